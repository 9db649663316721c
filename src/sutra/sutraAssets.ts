// Loading the built-in sutra texts: each script's asset is read and parsed once per process, and
// both Chinese scripts share one read of the pinyin reading. A failed load stays failed.
import type { SutraScript } from './sutraSettings';
import { buildSutraText, type SutraText } from './sutraText';

export type SutraAssetName = SutraScript | 'zh_reading';
export type SutraAssetReader = (name: SutraAssetName) => Promise<string>;

// Each asset is its own lazily loaded chunk, so opening the app reads none of them.
const bundledAssets: Record<SutraAssetName, () => Promise<{ default: string }>> = {
  hans: () => import('../../assets/sutra/amitabha_zh_hans.txt?raw'),
  hant: () => import('../../assets/sutra/amitabha_zh_hant.txt?raw'),
  ko: () => import('../../assets/sutra/amitabha_ko.txt?raw'),
  vi: () => import('../../assets/sutra/amitabha_vi.txt?raw'),
  ja: () => import('../../assets/sutra/amitabha_ja.txt?raw'),
  en: () => import('../../assets/sutra/amitabha_en.txt?raw'),
  zh_reading: () => import('../../assets/sutra/amitabha_zh_reading.txt?raw'),
};

let readAsset: SutraAssetReader = async (name) => (await bundledAssets[name]()).default;
const loads = new Map<SutraScript, Promise<SutraText>>();
const finished = new Map<SutraScript, SutraText>();
let readingRead: Promise<string> | null = null;

export function loadSutraText(script: SutraScript): Promise<SutraText> {
  const known = loads.get(script);
  if (known !== undefined) return known;
  const load = (async () => {
    const chinese = script === 'hans' || script === 'hant';
    const text = readAsset(script);
    let reading: Promise<string | null> = Promise.resolve(null);
    if (chinese) reading = readingRead ??= readAsset('zh_reading');
    const [content, readingContent] = await Promise.all([text, reading]);
    const built = buildSutraText(content, readingContent);
    finished.set(script, built);
    return built;
  })();
  // A failure is kept for later callers; this stops it being reported as unhandled meanwhile.
  load.catch(() => {});
  loads.set(script, load);
  return load;
}

export function cachedSutraText(script: SutraScript): SutraText | null {
  return finished.get(script) ?? null;
}

/** Tests: read assets through `reader` and forget every load. */
export function resetSutraTextsForTest(reader?: SutraAssetReader): void {
  loads.clear();
  finished.clear();
  readingRead = null;
  if (reader !== undefined) readAsset = reader;
}
