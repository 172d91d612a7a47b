// The stylist's Turkish phrases, written for Turkish readers (not translated
// word for word); case endings come from turkish.ts.
import type { OccasionId } from './occasions';
import type { GapFacts, LookFacts, Phrases, TextPiece } from './phrases';
import { accentPiece, colorList, extraOf, outerOf, seasonName, shoesOf, suitsBand, temperature, tooWarmFor } from './phrase-support';
import { listWithCase, withCase } from './turkish';
import { slotOf } from './styling';
import { capitalize, colorWord, listWords, pieceLabel } from './vocabulary';

/**
 * The locale is fixed here, so the phrases below don't have to pass it and can't be capitalised as
 * another language. In Turkish a small i becomes İ, not I.
 */
const cap = (s: string) => capitalize(s, 'tr');
const label = (p: TextPiece) => pieceLabel(p.color, p.category, p.subtype, 'tr', p.name);
const c = (w: string) => colorWord(w, 'tr');
/**
 * A colour whose word comes out empty is dropped, so a joined list has no gap and no stray case
 * ending. The result can itself be empty.
 */
const trColors = (colors: readonly string[]) => colors.map(c).filter((w) => w.length > 0);

/**
 * Both wordings go to the front of the candidates in titles(), in this order. Because the record
 * is keyed by OccasionId, an occasion added there without titles here does not compile.
 */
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

/**
 * Bare, lower-case nouns, because "için" takes the noun without an ending and they mostly stand
 * inside a sentence. Where one opens a sentence the caller capitalises it.
 */
const occasionNouns: Readonly<Record<OccasionId, string>> = {
  work: 'iş', interview: 'mülakat', special: 'özel gün', wedding: 'düğün', funeral: 'cenaze', night: 'gece çıkışı',
  date: 'buluşma', party: 'parti', birthday: 'doğum günü', sport: 'spor', gym: 'spor salonu', hiking: 'doğa yürüyüşü',
  beach: 'plaj', travel: 'seyahat', casual: 'gündelik giyim',
};

/**
 * Keyed by the slot that slotOf returns, not by garment category. A slot with no entry gives
 * undefined despite the declared type, so the reader falls back to "parça".
 */
const shortNouns: Readonly<Record<string, string>> = {
  upper: 'üst', bottom: 'pantolon ya da etek', full: 'elbise ya da tulum', shoes: 'ayakkabı', outer: 'ceket',
};
/**
 * Used in place of shortNouns when the look falls short by not being sporty enough. The nouns
 * already carry the sportiness, so no "yeterince" phrase goes before them.
 */
const sportNouns: Readonly<Record<string, string>> = {
  upper: 'spor üstü', bottom: 'eşofman altı ya da tayt', full: 'eşofman takımı', shoes: 'spor ayakkabı', outer: 'spor ceket',
};

/**
 * The preferred wording for an occasion that is met; two more are built from occasionNouns. The
 * line for night claims elegance, so occasionSentences swaps it when nothing smart or formal is
 * worn.
 */
const occasionLines: Readonly<Record<OccasionId, string>> = {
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

/**
 * The const assertion makes these readonly tuples, which is why reasonSentences copies the chosen
 * one into a new array before adding it.
 */
const styleLines = {
  sporty: ['Tam sevdiğin gibi sportif.', 'Senin tarzında sportif bir yorum.', 'Rahat ve sportif; tam senin tarzın.'],
  classic: ['Tam sevdiğin gibi klasik.', 'Senin tarzında klasik bir yorum.', 'Zamansız parçalar; tam senin tarzın.'],
  minimal: ['Tam sevdiğin gibi sade.', 'Senin tarzında yalın bir görünüm.', 'Sade ve yalın; tam senin tarzın.'],
} as const;

/**
 * The two entries are not used side by side: titles() puts the first before the palette's title
 * and the second after it. The keys must match the band names, since they are looked up by
 * band.name.
 */
const bandTitles = {
  freezing: ['Dondurucu soğuğa hazır', 'Kışa sımsıcak'],
  cold: ['Sıcak katmanlar', 'Soğuğa karşı'],
  cool: ['Katman katman', 'Serin güne katmanlar'],
  mild: ['Mevsim geçişi', 'Ilık gün rahatlığı'],
  warm: ['Hafif ve rahat', 'Sıcak gün ferahlığı'],
  hot: ['Sıcakta ferah', 'Bunaltmayan hafiflik'],
} as const;

/**
 * Returns a list so that a palette whose colour has no Turkish word can give no title at all;
 * spreading the empty list in titles() then adds nothing. A classic pair of navy and white gives
 * "Lacivertle beyaz".
 */
function paletteTitle(facts: LookFacts): string[] {
  const p = facts.palette;
  switch (p.kind) {
    // The accent names the look when there is one; a look in neutrals alone is named after its
    // first neutral.
    case 'monochrome': { const w = c(p.accents[0] ?? p.neutrals[0]); return w ? [`Baştan aşağı ${w}`] : []; }
    case 'tonal': { const w = c(p.accents[0] ?? p.neutrals[0]); return w ? [cap(`${withCase(w, 'genitive')} tonları`)] : []; }
    case 'classic': return p.pair ? [cap(`${withCase(c(p.pair[0]), 'with')} ${c(p.pair[1])}`)] : ['Sakin nötrler'];
    case 'neutral': return ['Sakin nötrler', 'Yumuşak nötrler'];
    case 'accent': { const w = c(p.accents[0]); return w ? [cap(`${w} bir dokunuş`)] : []; }
    case 'analogous': return [cap(`${withCase(c(p.accents[0]), 'with')} ${c(p.accents[1])}`)];
    case 'contrast': return ['Cesur kontrast'];
    case 'clash': case 'busy': return ['Renk oyunu'];
    default: return ['Kolay kombin'];
  }
}

/**
 * Gives several wordings of one sentence, not several sentences. Each kind of palette has three,
 * enough for three looks shown together to differ. The colour words take their case from the verb
 * or postposition that follows, so changing a verb may mean changing the case too.
 */
function colourSentences(facts: LookFacts): string[] {
  const p = facts.palette;
  switch (p.kind) {
    case 'monochrome': {
      const w = c(p.accents[0] ?? p.neutrals[0]);
      return [`Baştan aşağı ${w}: tek renk, temiz bir çizgi.`, `Tepeden tırnağa ${w}; tek ve temiz bir çizgi.`, `Yakadan ayakkabıya tek renk, ${w}: sade bir bütünlük.`];
    }
    case 'tonal': {
      const w = c(p.accents[0] ?? p.neutrals[0]);
      return [`${cap(withCase(w, 'genitive'))} tonları kombini sakin ve dengeli tutuyor.`, `${cap(withCase(w, 'genitive'))} farklı tonları uyum içinde.`, `Tek bir rengin tonları (${w}) sakin ve özenli duruyor.`];
    }
    case 'classic': {
      const [a, b] = [c(p.pair![0]), c(p.pair![1])];
      return [`${cap(withCase(a, 'with'))} ${b}, her zaman işe yarayan klasik bir ikili.`, `${cap(withCase(b, 'with'))} ${a}: asla yanıltmayan bir ikili.`, `${cap(withCase(a, 'with'))} ${b} hiçbir zaman yanlış olmaz.`];
    }
    case 'neutral': {
      const list = colorList(p.neutrals, 'tr');
      return [`${cap(list)} sade ve kolay giyilen bir uyum kuruyor.`, `Sakin nötrler (${list}) her şeyle uyum sağlar.`, `${cap(list)}: giymesi kolay, sakin renkler.`];
    }
    case 'accent': {
      // For anonymous facts the garment is not looked up, since its kind is unknown; the sentence
      // then speaks of colours only, as it also does when no accent piece is found.
      const { piece, viaSecond } = facts.anonymous ? { piece: null, viaSecond: false } : accentPiece(facts.pieces, p.accents[0]);
      const accent = c(p.accents[0]);
      const neutrals = trColors(p.neutrals);
      if (!piece) {
        // Here the accent colour is the subject and the neutrals are the object. The first two
        // verbs take the accusative, while "hayat veriyor" takes the dative, so the third wording
        // needs its own ending.
        return [`${cap(accent)} bir dokunuş, ${listWithCase(neutrals, 'accusative')} canlandırıyor.`, `Bir tutam ${accent}, ${listWithCase(neutrals, 'accusative')} hareketlendiriyor.`, `${cap(accent)}, ${listWithCase(neutrals, 'dative')} hayat veriyor.`];
      }
      // "Yanında" requires the genitive on what stands before it, so the neutrals are put in that
      // case once for the wordings that share the phrase.
      const beside = `${listWithCase(neutrals, 'genitive')} yanında`;
      // The label is built from the piece's main colour, so it would not mention an accent that
      // comes from its second colour. These wordings therefore name the accent separately.
      if (viaSecond) {
        return [`${cap(label(piece))} üzerindeki ${accent}, ${beside} öne çıkıyor.`, `${cap(label(piece))}, ${listWithCase(neutrals, 'dative')} ${accent} bir parıltı katıyor.`, `${cap(label(piece))} üzerindeki ${accent}, ${beside} tek canlı nota.`];
      }
      // The dative belongs to "bütün gözler", which turn to the piece. The neutrals stay without
      // an ending in the last wording because they are the subject of "eşlik ediyor".
      return [`${cap(label(piece))}, ${beside} öne çıkıyor.`, `${cap(label(piece))}, ${beside} tek canlı nota.`, `Bütün gözler ${withCase(label(piece), 'dative')}; ${listWords(neutrals, 'tr')} ona eşlik ediyor.`];
    }
    case 'analogous': {
      const [a, b] = [c(p.accents[0]), c(p.accents[1])];
      return [`${cap(a)} ve ${b} renk çemberinde komşu; kolayca uyum sağlıyor.`, `${cap(withCase(a, 'with'))} ${b} renk çemberinde yan yana; birbirine kolayca karışıyor.`, `Komşu renkler ${a} ve ${b} birbirini tamamlıyor.`];
    }
    case 'contrast': {
      const [a, b] = [c(p.accents[0]), c(p.accents[1])];
      const calm = colorList(p.neutrals, 'tr');
      return [`${cap(a)} ve ${b} cesur bir zıtlık oluşturuyor; ${calm} bu zıtlığı yumuşatıyor.`, `${cap(withCase(a, 'with'))} ${b} cesur bir zıtlık; ${calm} dengeyi kuruyor.`, `${cap(a)} karşısında ${b} cesur duruyor; ${calm} bunu yumuşatıyor.`];
    }
    case 'clash': {
      const [a, b] = [c(p.accents[0]), c(p.accents[1])];
      return [`${cap(a)} ve ${b} cesur bir karışım; nötr bir parça dengeyi kurar.`, `${cap(withCase(a, 'with'))} ${b} cüretkâr bir karışım; nötr bir parça dengeler.`, `${cap(a)} ve ${b} cesurca çatışıyor; bir nötr ekleyerek yatıştırabilirsin.`];
    }
    // No colour is named, so this text needs neither colour words nor case endings.
    case 'busy':
      return ['Birden çok renk bir arada: oyuncu ve kendinden emin bir karışım.', 'Pek çok renk bir arada; neşeli bir görünüm.', 'Kendinden emin bir renk karışımı.'];
    default:
      return ['Parçalarından sade bir kombin.', 'Gardırobundan kolay bir eşleşme.', 'Sade ve kolay bir kombin.'];
  }
}

/**
 * The outer array holds sentences, the inner ones their wordings. The tests run from cold to warm:
 * a required layer, an optional one that is worn, a comfortable day, and last the days when a
 * piece may be too warm. Each returns, so a later test can rely on the earlier ones having failed.
 */
function weatherSentences(facts: LookFacts): string[][] {
  if (facts.tempC === null || !facts.band) return [];
  // On a day that turns, the layer's sentence gives the morning and the afternoon instead.
  if (facts.dayLayer) return [];
  const t = temperature(facts.tempC);
  const outer = outerOf(facts.pieces);
  const band = facts.band;
  if (band.outer === 'required') {
    // Three cases: no layer worn, so the reader is told to add one; a layer too light for the
    // cold, which is called the warmest owned without promising warmth; and a layer that is warm
    // enough, which may promise it.
    const main = !outer ? [`Hava ${t} ve soğuk; elindeki en sıcak katmanı ekle.`, `Hava ${t}, soğuk; en sıcak katmanını giy.`, `Bu soğukta (${t}) en sıcak katmanın üstte olmalı.`]
      : facts.layerTooLight ? [`Hava ${t}; elindeki en sıcak katman ${label(outer)}.`, `${t} için en sıcak katmanın ${label(outer)}.`, `Hava ${t}; en sıcak katman olarak ${label(outer)} var.`]
      : [`Hava ${t}; ${label(outer)} seni sıcak tutar.`, `Bu soğukta (${t}) ${label(outer)} seni korur.`, `Hava ${t}; ${withCase(label(outer), 'with')} sıcacık kalırsın.`];
    const shoes = shoesOf(facts.pieces);
    // Looks for "bot" as a whole word in the finished Turkish label, so "siyah bot" matches and a
    // longer word containing it does not. When rain shoes are set, daySentences already says that
    // the feet stay dry, and this sentence is left out.
    const feet = shoes && !facts.rainShoes && /\bbot\b/.test(label(shoes))
      ? [`${cap(label(shoes))} ayaklarını soğuktan korur.`, `Ayakların ${withCase(label(shoes), 'with')} sıcak ve kuru kalır.`, `${cap(label(shoes))} ayaklarını sıcak ve kuru tutar.`]
      : [];
    // Without boots the second entry is an empty list, so whoever picks the wordings must accept a
    // sentence that has none.
    return [main, feet];
  }
  if (band.outer === 'optional' && outer) return [[`${t} için ince bir ${label(outer)} yeterli.`, `Hava ${t}; ince bir ${label(outer)} yeter.`, `Bu havada (${t}) ince bir ${label(outer)} yeterli.`]];
  // An optional band gets this far only when no outer layer is worn, because the line above has
  // returned otherwise. The text names no garment, so it fits whatever is worn.
  if (band.outer === 'optional' || band.name === 'mild') return [[`${t} için tam kıvamında.`, `Hava ${t}; rahat ve dengeli.`, `Hava ${t}; bu havaya biçilmiş kaftan.`]];
  const warm = tooWarmFor(facts);
  if (!warm) return [[`${t} için hafif parçalar.`, `${t} için hafif ve ferah.`, `Hava ${t}; hafif parçalar serin tutar.`]];
  // An outer layer can be taken off during the day, so the advice is to do that. For other pieces
  // the last return only warns that they may feel warm.
  if (warm.category === 'outerwear') {
    return [[`Hava ${t}; ${withCase(label(warm), 'accusative')} çıkarabilirsin.`, `Hava ısınınca (${t}) ${withCase(label(warm), 'accusative')} çıkarırsın.`, `Hava ${t}; ${label(warm)} rahatça çıkarılabilir.`]];
  }
  return [[`Hava ${t}; ${label(warm)} sıcak gelebilir.`, `Bu havada (${t}) ${label(warm)} sıcak gelebilir.`, `Hava ${t}; ${label(warm)} biraz sıcak kaçabilir.`]];
}

// The ablative ending after an hour as it is read aloud ("on beş" → 15.00'ten, "dokuz" → 9.00'dan).
const hourEndings = ['dan', 'den', 'den', 'ten', 'ten', 'ten', 'dan', 'den', 'den', 'dan'];
/**
 * The ending follows the last word of the hour as spoken. For 15 that is "beş": 15 % 10 is 5,
 * which gives "ten". For 21 it is "bir": index 1, which gives "den".
 */
function hourAblative(hour: number): string {
  // Round hours can't use the last digit: 10 ends in "on" and takes "dan", 20 ends in "yirmi" and
  // takes "den", though both have 0 as their last digit.
  if (hour === 0 || hour === 10) return 'dan';
  if (hour === 20) return 'den';
  return hourEndings[hour % 10];
}

/** "Öğleden sonra yağmur bekleniyor", "Saat 15.00'ten itibaren yağmur bekleniyor", "Bugün yağmur bekleniyor". */
function rainWhen(hour: number | null): string {
  // The returned text has no closing mark, because daySentences continues it with a comma or a
  // semicolon.
  if (hour === null) return 'Bugün yağmur bekleniyor';
  if (hour === 12) return 'Öğleden sonra yağmur bekleniyor';
  if (hour === 0) return 'Gece yarısından itibaren yağmur bekleniyor';
  // Reached for the hours other than 0 and 12, which have phrases of their own. Hour 15 gives
  // "Saat 15.00'ten itibaren yağmur bekleniyor".
  return `Saat ${hour}.00'${hourAblative(hour)} itibaren yağmur bekleniyor`;
}

/**
 * Adds sentences in a fixed order: the turn in temperature, then rain, then wind. The order
 * matters because a rain sentence may refer back to the layer named in the one before it. Without
 * day facts there is nothing to say.
 */
function daySentences(facts: LookFacts): string[][] {
  const day = facts.day;
  if (!day) return [];
  const out: string[][] = [];
  // The layer that comes off is named once; when it also keeps the rain off, the rain sentence does not name it again.
  const layerNamed = day.turning && day.tempMinC !== null && day.tempMaxC !== null && !!facts.dayLayer;
  if (day.turning && day.tempMinC !== null && day.tempMaxC !== null) {
    const [lo, hi] = [temperature(day.tempMinC), temperature(day.tempMaxC)];
    const layer = facts.dayLayer;
    // With a layer in the look the sentence says when it comes off; without one it advises taking
    // a thin layer along. For 7 and 19 degrees both give the two temperatures, low before high.
    out.push(layer
      ? [`Sabah ${lo}, sonra ${hi}: hava ısınınca ${withCase(label(layer), 'accusative')} çıkarırsın.`,
        `Gün ${lo} ile ${hi} arasında; öğleden sonra ${withCase(label(layer), 'accusative')} çıkarabilirsin.`,
        `Serin bir sabah (${lo}), ılık bir öğleden sonra (${hi}): ${label(layer)} kolayca çıkar.`]
      : [`Gün ${lo} ile ${hi} arasında; çıkarabileceğin ince bir katman iyi olur.`,
        `Sabah ${lo}, sonra ${hi}: çıkarılabilir ince bir katman ekle.`,
        `Serin bir sabah (${lo}), ılık bir öğleden sonra (${hi}): yanına çıkarılabilir bir katman al.`]);
  }
  if (day.rain) {
    const when = rainWhen(day.rainFromHour);
    if (facts.rainLayer) {
      const l = label(facts.rainLayer);
      // The first set says "o da" and "onunla" instead of naming the layer, so it only makes sense
      // directly after the turn sentence pushed above. The second set stands alone and names the
      // layer itself.
      out.push(layerNamed
        ? [`${when}; o da seni kuru tutar.`, `${when}; yağmurda da seni kuru tutar.`, `${when}; onunla ıslanmazsın.`]
        : [`${when}; ${l} seni kuru tutar.`, `${when}, bu yüzden üstte ${l} var.`, `${when}; ${withCase(l, 'with')} ıslanmazsın.`]);
    }
    if (facts.rainShoes) {
      const sh = label(facts.rainShoes);
      // When a rain layer is worn, its sentence has already announced the rain, so the shoes are
      // mentioned without repeating it. Otherwise this sentence announces it and adds the
      // umbrella, since no layer keeps the rain off.
      out.push(facts.rainLayer
        ? [`Kapalı ${sh} ayaklarını kuru tutar.`, `${cap(sh)} ıslaklığı içeri almaz.`, `Ayakların ${withCase(sh, 'with')} kuru kalır.`]
        : [`${when}; şemsiyeni al, ${sh} ayaklarını kuru tutar.`, `${when}, bu yüzden şemsiye ve kapalı ayakkabı: ${sh}.`, `${when}; şemsiyeyle ve ${withCase(sh, 'with')} kuru kalırsın.`]);
    }
    // With neither a rain layer nor rain shoes, the umbrella is the only advice left.
    if (!facts.rainLayer && !facts.rainShoes) out.push([`${when}; yanına şemsiye al.`, `${when}, şemsiyeni unutma.`, `${when}; bir şemsiye işine yarar.`]);
  }
  if (day.windy && day.windKmh !== null) {
    const w = Math.round(day.windKmh);
    // The reassuring wordings state that nothing in the look will blow about, so they hold only if
    // windRisk is set whenever such a piece is worn. The speed is rounded first: 52.4 is written
    // as 52.
    out.push(facts.windRisk
      ? [`Rüzgâr saatte ${w} km'ye kadar çıkıyor; ${label(facts.windRisk)} uçuşabilir.`, `Saatte ${w} km'ye varan rüzgârda ${withCase(label(facts.windRisk), 'dative')} dikkat et.`, `Rüzgâr sert (saatte ${w} km); ${label(facts.windRisk)} havalanabilir.`]
      : [`Rüzgâr saatte ${w} km'ye kadar çıkıyor; bu kombinde uçuşacak bir parça yok.`, `Hava rüzgârlı (saatte ${w} km'ye kadar); bugün bol etek ya da geniş kenarlı şapka yok.`, `Saatte ${w} km'ye varan rüzgârda bu kombin yerinde durur.`]);
  }
  return out;
}

/**
 * Takes one of three routes: no known occasion, an occasion the look falls short of, or one it
 * meets. Only the last can go on to praise the outer layer and the accessory.
 */
function occasionSentences(facts: LookFacts): string[][] {
  const o = facts.occasion;
  // A typed occasion that matched no known one is quoted as the reader wrote it. An empty text
  // means nothing was typed and gives no sentence.
  if (!o) return facts.typed ? [[`“${facts.typed}” için hazırlandı.`, `“${facts.typed}” için seçildi.`, `“${facts.typed}” için bir kombin.`]] : [];
  if (!facts.occasionMet) {
    const slot = slotOf(facts.shortfallCategory);
    if (facts.shortfall === 'sportier') {
      const sport = sportNouns[slot] ?? 'spor giyim';
      return [[`Gardırobunda henüz ${sport} yok; bu en yakın kombin.`, `En yakın kombin bu: henüz ${sport} yok.`, `Henüz ${sport} olmadığından en yakını bu.`]];
    }
    const what = facts.shortfall === 'dressier' ? 'yeterince şık' : 'yeterince rahat';
    // Builds the missing piece as one phrase. For an interview, a look not dressy enough and the
    // shoes slot it reads "mülakat için yeterince şık bir ayakkabı".
    const piece = `${occasionNouns[o.id]} için ${what} bir ${shortNouns[slot] ?? 'parça'}`;
    return [[`Gardırobunda ${piece} henüz yok; bu en yakın kombin.`, `En yakın kombin bu: ${piece} henüz yok.`, `${cap(piece)} henüz olmadığından en yakını bu.`]];
  }
  const dressed = facts.pieces.some((p) => p.formality === 'smart' || p.formality === 'formal');
  const noun = cap(occasionNouns[o.id]);
  const out: string[][] = [[o.id === 'night' && !dressed ? 'Akşam dışarı çıkmak için rahat ve kolay.' : occasionLines[o.id], `${noun} için uygun.`, `${noun} için iyi bir seçim.`]];
  const outer = outerOf(facts.pieces);
  // Under a required band the weather sentence has already named the outer layer, so it is not
  // praised again. With no band the comparison still passes, so the sentence can appear without
  // any weather. Occasions whose first formality is sport or casual are left out because the
  // wordings speak of elegance.
  if (o.layer && outer && facts.band?.outer !== 'required' && o.formalities[0] !== 'sport' && o.formalities[0] !== 'casual') {
    const l = cap(label(outer));
    out.push([`${l} kombine şıklık katıyor.`, `${l} kombini bir üst seviyeye taşıyor.`, `${l} görünümü toparlıyor.`]);
  }
  const extra = extraOf(facts.pieces);
  // The accessory is named once: not again when it is the look's accent.
  const named = facts.palette.kind === 'accent' && accentPiece(facts.pieces, facts.palette.accents[0]).piece === extra;
  if (o.accessory && extra && !named) {
    const x = cap(label(extra));
    out.push([`${x} kombini tamamlıyor.`, `${x} son dokunuşu yapıyor.`, `${x} kombine son noktayı koyuyor.`]);
  }
  return out;
}

/**
 * The title and reason methods return candidates and leave the choice to the caller; the other
 * methods return finished text. Nothing is stored between calls, so the same facts give the same
 * phrases.
 */
export const turkish: Phrases = {
  titles(facts) {
    const options: string[] = [];
    // An occasion the look falls short of gives no title, because a title such as "Mülakata hazır"
    // would contradict the reason's sentence about the missing piece.
    if (facts.occasion && facts.occasionMet) options.push(...occasionTitles[facts.occasion.id]);
    if (facts.seed) options.push(cap(`${withCase(label(facts.seed), 'genitive')} etrafında`));
    if (facts.rainLayer) options.push(...['Yağmura hazır', 'Gün boyu kuru']);
    if (facts.dayLayer) options.push(...['Sabahtan akşama', 'Çıkarılabilir katmanlar']);
    // Setting the band to null here removes both weather titles at once when the look does not
    // suit the temperature.
    const band = suitsBand(facts) ? facts.band : null;
    if (band) options.push(bandTitles[band.name][0]);
    options.push(...paletteTitle(facts));
    if (band) options.push(bandTitles[band.name][1]);
    if (facts.pieces.some((p) => p.category === 'full')) options.push('Tek parçayla kolay şıklık');
    // Added without a condition, so the list is not empty even when no fact gives a title.
    options.push('Dengeli seçim', 'Günün seçimi', 'Kolay tercih');
    return options;
  },
  numberedTitle: (n) => `Kombin ${n}`,
  reasonSentences(facts) {
    // colourSentences returns the wordings of one sentence and goes in as a single entry; the
    // other three return lists of sentences and are spread. Spreading the first too would turn its
    // wordings into separate entries.
    const out = [colourSentences(facts), ...weatherSentences(facts), ...daySentences(facts), ...occasionSentences(facts)];
    if (facts.style) out.push([...styleLines[facts.style]]);
    if (facts.seed) {
      const seed = label(facts.seed);
      out.push([`${cap(withCase(seed, 'genitive'))} etrafında kuruldu.`, `Bu kombinin başrolünde ${seed} var.`, `Buradaki her şey ${withCase(seed, 'with')} uyumlu.`]);
    }
    return out;
  },
  missingForWeather: (item, tempC) => `${item} — hava ${temperature(tempC)}`,
  missingForRain: (item) => `${item} — yağmur bekleniyor`,
  // The occasion noun goes in unchanged, as "için" needs no ending on it. The item arrives as
  // finished text.
  missingForOccasion: (item, occasion) => `${item} — ${occasionNouns[occasion]} için`,
  gapReason(facts: GapFacts) {
    const season = facts.season ? seasonName(facts.season, 'tr') : '';
    // The sentences that use the partners open with them, hence the capital and the "with" case.
    // The basic reason ignores them.
    const partners = cap(listWithCase(facts.partners.map(label), 'with'));
    const n = facts.count;
    switch (facts.kind) {
      case 'looks':
        // Turkish keeps the noun singular after a number, so a count of 3 only changes "yeni bir"
        // to "3 yeni". A season before the noun makes a compound, which turns "kombin" into
        // "kombini".
        return `${partners} ${n === 1 ? 'yeni bir' : `${n} yeni`} ${season ? `${season} kombini` : 'kombin'} kurar.`;
      case 'fresh':
        // A count of 1 is left out. The compound ending comes before the dative, so "kombine"
        // becomes "kombinine" after a season; the next case does the same with the accusative.
        return `${partners} kurduğun ${n === 1 ? '' : `${n} `}${season ? `${season} kombinine` : 'kombine'} yeni bir hava katar.`;
      case 'extra':
        return `${partners} kurduğun ${n === 1 ? '' : `${n} `}${season ? `${season} kombinini` : 'kombini'} tamamlar.`;
      default:
        return season ? `Hemen her şeyle giyilen temel bir ${season} parçası.` : 'Hemen her şeyle giyilen temel bir parça.';
    }
  },
  // The season changes the text only for knitwear, outerwear, shoes and headwear. A null season
  // counts as not cold and gets the general wording.
  gapRole(category: string, season: string | null) {
    const cold = season === 'winter';
    switch (category) {
      case 'top': return 'Her kombinin temel katmanı.';
      // Autumn is grouped with winter here, while outerwear, shoes and headwear reserve their cold
      // wording for winter alone.
      case 'knitwear': return cold || season === 'autumn' ? 'Kabanın altında sıcak tutar.' : 'Serin sabahlar için bir katman.';
      case 'bottom': return 'Üstlerinin çoğuyla giyilir.';
      case 'outerwear': return cold ? 'En soğuk günlerde sıcak tutar.' : 'Değişken havalar için bir katman.';
      case 'full': return 'Tek parçada bütün bir kombin.';
      case 'shoes': return cold ? 'Ayaklarını sıcak ve kuru tutar.' : season === 'summer' ? 'Ayaklarını serin tutar.' : 'Her gün için bir ayakkabı.';
      case 'bag': return 'Günün eşyalarını şıkça taşır.';
      case 'headwear': return cold ? 'Başını sıcak tutar.' : 'Güneşli günlerde gölge yapar.';
      case 'jewelry': return 'Sade kombinleri canlandıran son dokunuş.';
      case 'underwear': return 'Her şeyin altına temel parçalar.';
      // Categories without a case of their own are described as a finishing touch.
      default: return 'Kombine son dokunuş.';
    }
  },
  gapOccasion(formality: string) {
    switch (formality) {
      case 'sport': return 'Spor ve hareketli günler için.';
      case 'smart': return 'İş ve akşam yemekleri için yeterince şık.';
      case 'formal': return 'En resmi davetler için.';
      // Covers casual and any formality not listed above.
      default: return 'Rahat, günlük giyim için.';
    }
  },
};
