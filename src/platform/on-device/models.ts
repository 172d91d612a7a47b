// The tagger's, the empty-photo check's and the cut-out's networks in the browser, run by
// onnxruntime's WebAssembly build. The runtime, its .wasm and the model files
// come from the app's own build and are fetched on first use only.
import emptyCardJson from '../../../functions/stylist/models/empty-photo.json';
import maskCardJson from '../../../functions/stylist/models/garment-mask.json';
import kindCardJson from '../../../functions/stylist/models/garment-kind.json';
import { emptyPhotoCard, type EmptyPhotoCard } from '../../../functions/stylist/empty-score';
import { classifierCard, type ClassifierCard, type ModelRun } from '../../../functions/stylist/kind-scores';
import { maskCard, type MaskModel } from '../../../functions/stylist/mask-prior';
import wasmUrl from 'onnxruntime-web/ort-wasm-simd-threaded.wasm?url';

const modelUrls = import.meta.glob('../../../functions/stylist/models/*.onnx', { query: '?url', import: 'default', eager: true }) as Record<string, string>;

function urlOf(file: string): string {
  const url = Object.entries(modelUrls).find(([path]) => path.endsWith(`/${file}`))?.[1];
  if (!url) throw new Error(`The model ${file} is not part of this build.`);
  return url;
}

type Ort = typeof import('onnxruntime-web/wasm');
let runtime: Promise<Ort> | null = null;

function ort(): Promise<Ort> {
  runtime ??= import('onnxruntime-web/wasm').then((o) => {
    o.env.wasm.wasmPaths = { wasm: new URL(wasmUrl, self.location.href).href };
    // One thread: threads need a cross-origin isolated page, and the worker is already off the page's thread.
    o.env.wasm.numThreads = 1;
    o.env.wasm.proxy = false;
    return o;
  }).catch((e) => {
    runtime = null;
    throw e;
  });
  return runtime;
}

async function open(file: string): Promise<ModelRun> {
  const o = await ort();
  const response = await fetch(urlOf(file));
  if (!response.ok) throw new Error(`The model ${file} could not be fetched (${response.status}).`);
  const session = await o.InferenceSession.create(new Uint8Array(await response.arrayBuffer()), {
    executionProviders: ['wasm'],
    graphOptimizationLevel: 'all',
  });
  return async (input, dims) => {
    const out = await session.run({ [session.inputNames[0]]: new o.Tensor('float32', input, [...dims]) });
    return out[session.outputNames[0]].data as Float32Array;
  };
}

let kinds: Promise<{ card: ClassifierCard; runs: ModelRun[] }> | null = null;

/** The classifier's card and one run per network, loaded once; a failed load is tried again next time. */
export function kindModels(): Promise<{ card: ClassifierCard; runs: ModelRun[] }> {
  kinds ??= (async () => {
    const card = classifierCard(kindCardJson, 'garment-kind.json');
    return { card, runs: await Promise.all(card.models.map((m) => open(m.file))) };
  })().catch((e) => {
    kinds = null;
    throw e;
  });
  return kinds;
}

/** A network named by its card, loaded once; a failed load is tried again next time. */
function oneNetwork<C extends { file: string }>(readCard: () => C): () => Promise<{ card: C; run: ModelRun }> {
  let loading: Promise<{ card: C; run: ModelRun }> | null = null;
  return () => {
    loading ??= (async () => {
      const card = readCard();
      return { card, run: await open(card.file) };
    })().catch((e) => {
      loading = null;
      throw e;
    });
    return loading;
  };
}

/** The empty-photo check's card and network. */
export const emptyModel: () => Promise<{ card: EmptyPhotoCard; run: ModelRun }> = oneNetwork(() => emptyPhotoCard(emptyCardJson, 'empty-photo.json'));

/** The cut-out's garment-mask network. */
export const maskModel: () => Promise<MaskModel> = oneNetwork(() => maskCard(maskCardJson, 'garment-mask.json'));
