// What the method page says in the tracker's live region besides a press: a secured set, an undone try.
// `count` rises with every announcement, so the same words twice in a row are read twice.
import { createContext } from 'react';

export interface PageAnnouncement {
  readonly count: number;
  readonly text: string;
}

export const PageAnnouncementContext = createContext<PageAnnouncement>({ count: 0, text: '' });
