// The start-up script of the built page: a classic script in its head, so it runs before the body is drawn
// (no inline scripts are allowed). See snapshot_handover.ts.
import { boot } from './snapshot_handover';

boot(document, navigator, () => localStorage);
