// The deferred script of the pages the offline worker answers a start with (sw.ts): Home is already in the
// device's language and held back when it must be, so this only keeps an early tap and loads the app's
// script after the first frame (see snapshot_handover.ts).
import { start } from './snapshot_handover';

start(document);
