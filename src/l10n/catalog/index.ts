// The app's texts, one section per screen or area, each entry with its Japanese and English side by side.
import { amounts } from './amounts';
import { app } from './app';
import { common } from './common';
import { editArray } from './edit_array';
import { files } from './files';
import { history } from './history';
import { home } from './home';
import { limits } from './limits';
import { myMethods } from './my_methods';
import { settings } from './settings';
import { simulator } from './simulator';
import { startup } from './startup';
import { tracker } from './tracker';

export const catalog = {
  common,
  app,
  home,
  tracker,
  amounts,
  limits,
  editArray,
  myMethods,
  simulator,
  history,
  settings,
  startup,
  files,
};
