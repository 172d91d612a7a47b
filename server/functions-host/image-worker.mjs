// Entry of an image worker thread: teaches the thread TypeScript, then loads the worker itself.
import { register } from 'tsx/esm/api';

register();
await import('./image-worker.ts');
