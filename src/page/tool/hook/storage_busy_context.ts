// Whether the open method page must not act on storage now (the file is opening or another tab holds it):
// the page's render provides it, and its buttons that record or store (Win, Lose, Secure Profit, Save as
// default) are off meanwhile. Outside a method page nothing is busy.
import { createContext } from 'react';

export const StorageBusyContext = createContext(false);
