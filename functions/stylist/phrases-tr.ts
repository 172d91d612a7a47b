// The stylist's Turkish phrases, written for Turkish readers (not translated
// word for word); case endings come from turkish.ts.
import type { OccasionId } from './occasions';
import type { GapFacts, LookFacts, Phrases, TextPiece } from './phrases';
import { accentPiece, colorList, extraOf, outerOf, seasonName, shoesOf, suitsBand, temperature, tooWarmFor } from './phrase-support';
import { listWithCase, withCase } from './turkish';
import { slotOf } from './styling';
import { capitalize, colorWord, pieceLabel } from './vocabulary';

const cap = (s: string) => capitalize(s, 'tr');
const label = (p: TextPiece) => pieceLabel(p.color, p.category, p.subtype, 'tr', p.name);
const c = (w: string) => colorWord(w, 'tr');
const trColors = (colors: readonly string[]) => colors.map(c).filter((w) => w.length > 0);

const occasionTitles: Readonly<Record<OccasionId, readonly string[]>> = {
  work: ['Ofise hazır', 'Ofisten akşama'],
  interview: ['Mülakata hazır', 'İlk izlenim'],
  special: ['Özel gün şıklığı', 'Göz alıcı'],
  wedding: ['Düğün şıklığı', 'Davetli şıklığı'],
  funeral: ['Sade ve saygılı', 'Koyu ve sakin'],
  night: ['Gece çıkışı', 'Akşam şıklığı'],
  date: ['Buluşma şıklığı', 'Romantik ve rahat'],
  party: ['Partiye hazır', 'Eğlenceye hazır'],
  birthday: ['Doğum günü neşesi', 'Kutlamaya hazır'],
  sport: ['Harekete hazır', 'Spora hazır'],
  gym: ['Salona hazır', 'Antrenman kombini'],
  hiking: ['Patikaya hazır', 'Doğada rahat'],
  beach: ['Plaj günü', 'Deniz, kum, güneş'],
  travel: ['Yola hazır', 'Rahat yolculuk'],
  casual: ['Rahat hafta sonu', 'Gündelik rahatlık'],
};

const occasionNouns: Readonly<Record<OccasionId, string>> = {
  work: 'iş', interview: 'mülakat', special: 'özel gün', wedding: 'düğün', funeral: 'cenaze', night: 'gece çıkışı',
  date: 'buluşma', party: 'parti', birthday: 'doğum günü', sport: 'spor', gym: 'spor salonu', hiking: 'doğa yürüyüşü',
  beach: 'plaj', travel: 'seyahat', casual: 'gündelik giyim',
};

const shortNouns: Readonly<Record<string, string>> = {
  upper: 'üst', bottom: 'pantolon ya da etek', full: 'elbise ya da tulum', shoes: 'ayakkabı', outer: 'ceket',
};
const sportNouns: Readonly<Record<string, string>> = {
  upper: 'spor üstü', bottom: 'eşofman altı ya da tayt', full: 'eşofman takımı', shoes: 'spor ayakkabı', outer: 'spor ceket',
};

const occasionSentences: Readonly<Record<OccasionId, string>> = {
  work: 'Ofis için yeterince derli toplu.',
  interview: 'Mülakat için düzenli ve güven veren bir görünüm.',
  special: 'Özel bir gün için yeterince şık.',
  wedding: 'Düğün için yeterince zarif.',
  funeral: 'Koyu ve sade; günün ruhuna uygun.',
  night: 'Akşam dışarı çıkmak için şık.',
  date: 'Buluşma için rahat ama özenli.',
  party: 'Eğlenceli ve partiye hazır.',
  birthday: 'Doğum günü için neşeli.',
  sport: 'Rahat hareket etmen için.',
  gym: 'Rahat antrenman yapman için.',
  hiking: 'Doğa yürüyüşünde rahat ve sağlam.',
  beach: 'Plaj için hafif ve rahat.',
  travel: 'Uzun bir yolculuk için rahat.',
  casual: 'Gündelik hayat için rahat.',
};

const bandTitles = {
  freezing: ['Dondurucu soğuğa hazır', 'Kışa sımsıcak'],
  cold: ['Sıcak katmanlar', 'Soğuğa karşı'],
  cool: ['Katman katman', 'Serin güne katmanlar'],
  mild: ['Mevsim geçişi', 'Ilık gün rahatlığı'],
  warm: ['Hafif ve rahat', 'Sıcak gün ferahlığı'],
  hot: ['Sıcakta ferah', 'Bunaltmayan hafiflik'],
} as const;

function paletteTitle(facts: LookFacts): string[] {
  const p = facts.palette;
  switch (p.kind) {
    case 'monochrome': { const w = c(p.accents[0] ?? p.neutrals[0]); return w ? [`Baştan aşağı ${w}`] : []; }
    case 'tonal': { const w = c(p.accents[0] ?? p.neutrals[0]); return w ? [cap(`${withCase(w, 'genitive')} tonları`)] : []; }
    case 'classic': return p.pair ? [cap(`${c(p.pair[0])} ve ${c(p.pair[1])}`)] : ['Sakin nötrler'];
    case 'neutral': return ['Sakin nötrler', 'Yumuşak nötrler'];
    case 'accent': { const w = c(p.accents[0]); return w ? [cap(`${w} bir dokunuş`)] : []; }
    case 'analogous': return [cap(`${withCase(c(p.accents[0]), 'with')} ${c(p.accents[1])}`)];
    case 'contrast': return ['Cesur kontrast'];
    case 'clash': case 'busy': return ['Renk oyunu'];
    default: return ['Kolay kombin'];
  }
}

function colourSentence(facts: LookFacts): string {
  const p = facts.palette;
  switch (p.kind) {
    case 'monochrome':
      return `Baştan aşağı ${c(p.accents[0] ?? p.neutrals[0])}: tek renk, temiz bir çizgi.`;
    case 'tonal':
      return `${cap(withCase(c(p.accents[0] ?? p.neutrals[0]), 'genitive'))} tonları kombini sakin ve dengeli tutuyor.`;
    case 'classic':
      return `${cap(withCase(c(p.pair![0]), 'with'))} ${c(p.pair![1])}, her zaman işe yarayan klasik bir ikili.`;
    case 'neutral':
      return `${cap(colorList(p.neutrals, 'tr'))} sade ve kolay giyilen bir uyum kuruyor.`;
    case 'accent': {
      const { piece, viaSecond } = facts.anonymous ? { piece: null, viaSecond: false } : accentPiece(facts.pieces, p.accents[0]);
      const accent = c(p.accents[0]);
      const neutrals = trColors(p.neutrals);
      if (!piece) return `${cap(accent)} bir dokunuş, ${listWithCase(neutrals, 'accusative')} canlandırıyor.`;
      const beside = `${listWithCase(neutrals, 'genitive')} yanında öne çıkıyor.`;
      if (viaSecond) return `${cap(label(piece))} üzerindeki ${accent}, ${beside}`;
      return `${cap(label(piece))}, ${beside}`;
    }
    case 'analogous':
      return `${cap(c(p.accents[0]))} ve ${c(p.accents[1])} renk çemberinde komşu; kolayca uyum sağlıyor.`;
    case 'contrast':
      return `${cap(c(p.accents[0]))} ve ${c(p.accents[1])} cesur bir zıtlık oluşturuyor; ${colorList(p.neutrals, 'tr')} bu zıtlığı yumuşatıyor.`;
    case 'clash':
      return `${cap(c(p.accents[0]))} ve ${c(p.accents[1])} cesur bir karışım; nötr bir parça dengeyi kurar.`;
    case 'busy':
      return 'Birden çok renk bir arada: oyuncu ve kendinden emin bir karışım.';
    default:
      return 'Parçalarından sade bir kombin.';
  }
}

function weatherSentence(facts: LookFacts): string {
  if (facts.tempC === null || !facts.band) return '';
  const t = temperature(facts.tempC);
  const outer = outerOf(facts.pieces);
  const band = facts.band;
  if (band.outer === 'required') {
    let text = !outer ? `Hava ${t} ve soğuk; elindeki en sıcak katmanı ekle.`
      : facts.layerTooLight ? `Hava ${t}; elindeki en sıcak katman ${label(outer)}.`
      : `Hava ${t}; ${label(outer)} seni sıcak tutar.`;
    const shoes = shoesOf(facts.pieces);
    if (shoes && /\bbot\b/.test(label(shoes))) text += ` ${cap(label(shoes))} ayaklarını soğuktan korur.`;
    return text;
  }
  if (band.outer === 'optional') return outer ? `${t} için ince bir ${label(outer)} yeterli.` : `${t} için tam kıvamında.`;
  if (band.name === 'mild') return `${t} için tam kıvamında.`;
  const warm = tooWarmFor(facts);
  if (!warm) return `${t} için hafif parçalar.`;
  if (warm.category === 'outerwear') return `Hava ${t}; ${withCase(label(warm), 'accusative')} çıkarabilirsin.`;
  return `Hava ${t}; ${label(warm)} sıcak gelebilir.`;
}

function occasionSentence(facts: LookFacts): string {
  const o = facts.occasion;
  if (!o) return facts.typed ? `“${facts.typed}” için hazırlandı.` : '';
  if (!facts.occasionMet) {
    const slot = slotOf(facts.shortfallCategory);
    if (facts.shortfall === 'sportier') return `Gardırobunda henüz ${sportNouns[slot] ?? 'spor giyim'} yok; bu en yakın kombin.`;
    const what = facts.shortfall === 'dressier' ? 'yeterince şık' : 'yeterince rahat';
    return `Gardırobunda ${occasionNouns[o.id]} için ${what} bir ${shortNouns[slot] ?? 'parça'} henüz yok; bu en yakın kombin.`;
  }
  const dressed = facts.pieces.some((p) => p.formality === 'smart' || p.formality === 'formal');
  const parts = [o.id === 'night' && !dressed ? 'Akşam dışarı çıkmak için rahat ve kolay.' : occasionSentences[o.id]];
  const outer = outerOf(facts.pieces);
  if (o.layer && outer && facts.band?.outer !== 'required' && o.formalities[0] !== 'sport' && o.formalities[0] !== 'casual') parts.push(`${cap(label(outer))} kombine şıklık katıyor.`);
  const extra = extraOf(facts.pieces);
  // The accessory is named once: not again when it is the look's accent.
  const named = facts.palette.kind === 'accent' && accentPiece(facts.pieces, facts.palette.accents[0]).piece === extra;
  if (o.accessory && extra && !named) parts.push(`${cap(label(extra))} kombini tamamlıyor.`);
  return parts.join(' ');
}

export const turkish: Phrases = {
  titles(facts) {
    const options: string[] = [];
    if (facts.occasion && facts.occasionMet) options.push(...occasionTitles[facts.occasion.id]);
    if (facts.seed) options.push(cap(`${withCase(label(facts.seed), 'genitive')} etrafında`));
    const band = suitsBand(facts) ? facts.band : null;
    if (band) options.push(bandTitles[band.name][0]);
    options.push(...paletteTitle(facts));
    if (band) options.push(bandTitles[band.name][1]);
    if (facts.pieces.some((p) => p.category === 'full')) options.push('Tek parçayla kolay şıklık');
    options.push('Dengeli seçim', 'Günün seçimi', 'Kolay tercih');
    return options;
  },
  numberedTitle: (n) => `Kombin ${n}`,
  reason(facts) {
    const parts = [colourSentence(facts), weatherSentence(facts), occasionSentence(facts)];
    if (facts.seed) parts.push(`${cap(withCase(label(facts.seed), 'genitive'))} etrafında kuruldu.`);
    return parts.filter((s) => s.length > 0).join(' ');
  },
  missingForWeather: (item, tempC) => `${item} — hava ${temperature(tempC)}`,
  missingForOccasion: (item, occasion) => `${item} — ${occasionNouns[occasion]} için`,
  gapReason(facts: GapFacts) {
    const season = facts.season ? seasonName(facts.season, 'tr') : '';
    const partners = cap(listWithCase(facts.partners.map(label), 'with'));
    const n = facts.count;
    switch (facts.kind) {
      case 'looks':
        return `${partners} ${n === 1 ? 'yeni bir' : `${n} yeni`} ${season ? `${season} kombini` : 'kombin'} kurar.`;
      case 'fresh':
        return `${partners} kurduğun ${n === 1 ? '' : `${n} `}${season ? `${season} kombinine` : 'kombine'} yeni bir hava katar.`;
      case 'extra':
        return `${partners} kurduğun ${n === 1 ? '' : `${n} `}${season ? `${season} kombinini` : 'kombini'} tamamlar.`;
      default:
        return season ? `Hemen her şeyle giyilen temel bir ${season} parçası.` : 'Hemen her şeyle giyilen temel bir parça.';
    }
  },
  gapRole(category: string, season: string | null) {
    const cold = season === 'winter';
    switch (category) {
      case 'top': return 'Her kombinin temel katmanı.';
      case 'knitwear': return cold || season === 'autumn' ? 'Kabanın altında sıcak tutar.' : 'Serin sabahlar için bir katman.';
      case 'bottom': return 'Üstlerinin çoğuyla giyilir.';
      case 'outerwear': return cold ? 'En soğuk günlerde sıcak tutar.' : 'Değişken havalar için bir katman.';
      case 'full': return 'Tek parçada bütün bir kombin.';
      case 'shoes': return cold ? 'Ayaklarını sıcak ve kuru tutar.' : season === 'summer' ? 'Ayaklarını serin tutar.' : 'Her gün için bir ayakkabı.';
      case 'bag': return 'Günün eşyalarını şıkça taşır.';
      case 'headwear': return cold ? 'Başını sıcak tutar.' : 'Güneşli günlerde gölge yapar.';
      case 'jewelry': return 'Sade kombinleri canlandıran son dokunuş.';
      case 'underwear': return 'Her şeyin altına temel parçalar.';
      default: return 'Kombine son dokunuş.';
    }
  },
  gapOccasion(formality: string) {
    switch (formality) {
      case 'sport': return 'Spor ve hareketli günler için.';
      case 'smart': return 'İş ve akşam yemekleri için yeterince şık.';
      case 'formal': return 'En resmi davetler için.';
      default: return 'Rahat, günlük giyim için.';
    }
  },
};
