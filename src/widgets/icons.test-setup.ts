// Component tests draw every icon at once, as the app does once its icons have loaded.
import { beforeAll } from 'vitest';
import { loadAllIcons } from './icon';

beforeAll(() => loadAllIcons());
