// Component tests see the app as after its first load: the code of the
// onboarding, of the signed-in shell and of sheets and dialogs is in, so they render at once.
import { beforeAll } from 'vitest';
import { homeShell, onboardingScreen } from './root';
import { dialogLayer, sheetLayer } from '../navigation/navigator';

beforeAll(() => Promise.all([homeShell.preload(), onboardingScreen.preload(), sheetLayer.preload(), dialogLayer.preload()]));
