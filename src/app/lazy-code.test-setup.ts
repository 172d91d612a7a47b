// Component tests see the app as after its first load: the code of the
// signed-in shell and of sheets and dialogs is in, so they render at once.
import { beforeAll } from 'vitest';
import { homeShell } from './root';
import { dialogLayer, sheetLayer } from './navigator';

beforeAll(() => Promise.all([homeShell.preload(), sheetLayer.preload(), dialogLayer.preload()]));
