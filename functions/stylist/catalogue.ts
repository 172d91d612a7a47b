// The pieces the stylist may recommend (gap advice, "complete it with"), with
// their names in both languages. "fit" marks pieces cut for women or for men:
// "female" gets the women's cut and never the men's, and the women's pieces
// lead its advice; "male" the other way round; "unisex" gets gender-neutral
// pieces only; "unspecified" gets gender-neutral ones first.
import type { Formality } from './occasions';

/**
 * One entry describes a kind of piece, not a garment somebody owns, so it has no id. Several
 * entries share a subtype, and it takes the colour as well to tell the black loafers from the
 * brown ones.
 */
export interface Archetype {
  /**
   * A plain string, so a misspelt category compiles without complaint. The entries use lower-case
   * names such as 'top', 'full' and 'headwear'.
   */
  category: string;
  /**
   * Finer than the category, though the two can be the same word, as in the leather bag's entry.
   */
  subtype: string;
  /**
   * A colour name for code to compare, which can differ from the wording of the display names: the
   * jeans are 'denim' here but "Dark blue jeans" in `en`, and 'gray' here is written "Grey" there.
   */
  color: string;
  /**
   * Checked by the compiler against the shared type, unlike the string fields around it. The
   * entries use casual, smart, formal and sport.
   */
  formality: Formality;
  /**
   * Grows with how warm the piece is. In this list it runs from 0 for shorts, sandals and
   * jewellery to 5 for the wool coat and the puffer.
   */
  warmth: number;
  /**
   * Readonly because many entries point at the same array, and a change through one of them would
   * show in the others.
   */
  seasons: readonly string[];
  /**
   * A single label whatever the user's language, and often a Turkish word. It has to be matched
   * letter for letter, accents included.
   */
  style: string;
  /**
   * The full English name. It can say more than the other fields do, such as silk, leather or
   * waterproof, so those details are lost if the name is rebuilt from colour and subtype.
   */
  en: string;
  /**
   * The full Turkish name, written separately and not always word for word: "Little black dress"
   * is simply a black dress here.
   */
  tr: string;
  /**
   * Left out for gender-neutral pieces. The three functions at the end read a missing value as
   * suitable for everyone.
   */
  fit?: 'female' | 'male';
}

/**
 * The entries share these arrays by reference and do not copy them, so they must not be modified
 * at run time.
 */
const all = ['spring', 'summer', 'autumn', 'winter'];
/**
 * Three seasons, in fact everything except winter. Autumn is in this list and in the cold one, so
 * pieces of both kinds fit it.
 */
const warmHalf = ['spring', 'summer', 'autumn'];
/**
 * Pieces that suit neither list spell out their seasons, such as the trench coat with spring and
 * autumn.
 */
const coldHalf = ['autumn', 'winter'];

/**
 * Entries are grouped by category, and each category has at least one piece without `fit`. Keep it
 * so when editing: "unisex" users are offered neutral pieces only, and a category whose pieces all
 * had a cut would leave them with nothing. Order can matter too, because JavaScript's sort is
 * stable and pieces that compare equal stay in list order.
 */
export const catalogue: readonly Archetype[] = [
  { category: 'top', subtype: 't-shirt', color: 'white', formality: 'casual', warmth: 1, seasons: warmHalf, style: 'Günlük', en: 'White T-shirt', tr: 'Beyaz tişört' },
  { category: 'top', subtype: 'shirt', color: 'white', formality: 'smart', warmth: 2, seasons: all, style: 'Klasik', en: 'White shirt', tr: 'Beyaz gömlek' },
  { category: 'top', subtype: 'shirt', color: 'light blue', formality: 'smart', warmth: 2, seasons: all, style: 'Smart-casual', en: 'Light blue shirt', tr: 'Açık mavi gömlek' },
  { category: 'top', subtype: 't-shirt', color: 'black', formality: 'casual', warmth: 1, seasons: warmHalf, style: 'Minimal', en: 'Black T-shirt', tr: 'Siyah tişört' },
  { category: 'top', subtype: 'polo', color: 'navy', formality: 'casual', warmth: 1, seasons: warmHalf, style: 'Smart-casual', en: 'Navy polo shirt', tr: 'Lacivert polo tişört', fit: 'male' },
  { category: 'top', subtype: 'sports top', color: 'gray', formality: 'sport', warmth: 1, seasons: all, style: 'Spor', en: 'Grey sports top', tr: 'Gri spor üstü' },
  { category: 'top', subtype: 'blouse', color: 'cream', formality: 'smart', warmth: 1, seasons: warmHalf, style: 'Şık', en: 'Cream silk blouse', tr: 'Krem ipek bluz', fit: 'female' },
  { category: 'knitwear', subtype: 'sweater', color: 'gray', formality: 'casual', warmth: 4, seasons: coldHalf, style: 'Günlük', en: 'Grey wool sweater', tr: 'Gri yün kazak' },
  { category: 'knitwear', subtype: 'cardigan', color: 'navy', formality: 'smart', warmth: 3, seasons: ['spring', 'autumn', 'winter'], style: 'Klasik', en: 'Navy cardigan', tr: 'Lacivert hırka' },
  { category: 'knitwear', subtype: 'turtleneck', color: 'cream', formality: 'smart', warmth: 4, seasons: coldHalf, style: 'Minimal', en: 'Cream turtleneck', tr: 'Krem balıkçı yaka kazak' },
  { category: 'bottom', subtype: 'jeans', color: 'denim', formality: 'casual', warmth: 2, seasons: all, style: 'Günlük', en: 'Dark blue jeans', tr: 'Koyu mavi kot pantolon' },
  { category: 'bottom', subtype: 'trousers', color: 'black', formality: 'smart', warmth: 2, seasons: all, style: 'Klasik', en: 'Black tailored trousers', tr: 'Siyah kumaş pantolon' },
  { category: 'bottom', subtype: 'chinos', color: 'beige', formality: 'smart', warmth: 2, seasons: warmHalf, style: 'Smart-casual', en: 'Beige chinos', tr: 'Bej chino pantolon' },
  { category: 'bottom', subtype: 'trousers', color: 'gray', formality: 'formal', warmth: 3, seasons: all, style: 'İş', en: 'Grey wool trousers', tr: 'Gri yün pantolon' },
  { category: 'bottom', subtype: 'shorts', color: 'khaki', formality: 'casual', warmth: 0, seasons: ['summer'], style: 'Günlük', en: 'Khaki shorts', tr: 'Haki şort' },
  { category: 'bottom', subtype: 'skirt', color: 'black', formality: 'smart', warmth: 1, seasons: warmHalf, style: 'Şık', en: 'Black midi skirt', tr: 'Siyah midi etek', fit: 'female' },
  { category: 'bottom', subtype: 'joggers', color: 'black', formality: 'sport', warmth: 2, seasons: all, style: 'Spor', en: 'Black joggers', tr: 'Siyah eşofman altı' },
  { category: 'outerwear', subtype: 'coat', color: 'navy', formality: 'smart', warmth: 5, seasons: coldHalf, style: 'Klasik', en: 'Navy wool coat', tr: 'Lacivert yün kaban' },
  { category: 'outerwear', subtype: 'puffer', color: 'black', formality: 'casual', warmth: 5, seasons: ['winter'], style: 'Günlük', en: 'Black puffer jacket', tr: 'Siyah şişme mont' },
  { category: 'outerwear', subtype: 'trench coat', color: 'beige', formality: 'smart', warmth: 3, seasons: ['spring', 'autumn'], style: 'Klasik', en: 'Beige trench coat', tr: 'Bej trençkot' },
  { category: 'outerwear', subtype: 'denim jacket', color: 'denim', formality: 'casual', warmth: 3, seasons: ['spring', 'autumn'], style: 'Sokak', en: 'Denim jacket', tr: 'Kot ceket' },
  { category: 'outerwear', subtype: 'blazer', color: 'navy', formality: 'smart', warmth: 3, seasons: ['spring', 'autumn', 'winter'], style: 'İş', en: 'Navy blazer', tr: 'Lacivert blazer ceket' },
  { category: 'full', subtype: 'dress', color: 'black', formality: 'smart', warmth: 1, seasons: warmHalf, style: 'Akşam', en: 'Little black dress', tr: 'Siyah elbise', fit: 'female' },
  { category: 'full', subtype: 'dress', color: 'cream', formality: 'casual', warmth: 1, seasons: ['spring', 'summer'], style: 'Bohem', en: 'Cream summer dress', tr: 'Krem yazlık elbise', fit: 'female' },
  { category: 'full', subtype: 'jumpsuit', color: 'navy', formality: 'smart', warmth: 1, seasons: warmHalf, style: 'Şık', en: 'Navy jumpsuit', tr: 'Lacivert tulum' },
  { category: 'full', subtype: 'suit', color: 'charcoal', formality: 'formal', warmth: 3, seasons: all, style: 'Klasik', en: 'Charcoal suit', tr: 'Antrasit takım elbise' },
  { category: 'shoes', subtype: 'sneakers', color: 'white', formality: 'casual', warmth: 2, seasons: all, style: 'Günlük', en: 'White sneakers', tr: 'Beyaz spor ayakkabı' },
  { category: 'shoes', subtype: 'loafers', color: 'black', formality: 'smart', warmth: 2, seasons: all, style: 'Klasik', en: 'Black loafers', tr: 'Siyah makosen' },
  { category: 'shoes', subtype: 'loafers', color: 'brown', formality: 'smart', warmth: 2, seasons: all, style: 'Klasik', en: 'Brown loafers', tr: 'Kahverengi makosen' },
  { category: 'shoes', subtype: 'boots', color: 'brown', formality: 'casual', warmth: 4, seasons: coldHalf, style: 'Vintage', en: 'Brown leather boots', tr: 'Kahverengi deri bot' },
  { category: 'shoes', subtype: 'boots', color: 'black', formality: 'smart', warmth: 4, seasons: coldHalf, style: 'Klasik', en: 'Black waterproof leather boots', tr: 'Siyah su geçirmez deri bot' },
  { category: 'shoes', subtype: 'dress shoes', color: 'black', formality: 'formal', warmth: 2, seasons: all, style: 'Klasik', en: 'Black leather dress shoes', tr: 'Siyah deri klasik ayakkabı' },
  { category: 'shoes', subtype: 'heels', color: 'black', formality: 'formal', warmth: 1, seasons: all, style: 'Şık', en: 'Black heels', tr: 'Siyah topuklu ayakkabı', fit: 'female' },
  { category: 'shoes', subtype: 'running shoes', color: 'gray', formality: 'sport', warmth: 2, seasons: all, style: 'Spor', en: 'Running shoes', tr: 'Koşu ayakkabısı' },
  { category: 'shoes', subtype: 'sandals', color: 'tan', formality: 'casual', warmth: 0, seasons: ['summer'], style: 'Bohem', en: 'Tan sandals', tr: 'Taba sandalet' },
  { category: 'bag', subtype: 'bag', color: 'black', formality: 'smart', warmth: 0, seasons: all, style: 'Klasik', en: 'Black leather bag', tr: 'Siyah deri çanta' },
  { category: 'bag', subtype: 'tote', color: 'tan', formality: 'casual', warmth: 0, seasons: all, style: 'Günlük', en: 'Tan tote bag', tr: 'Taba bez çanta' },
  { category: 'headwear', subtype: 'cap', color: 'navy', formality: 'casual', warmth: 0, seasons: warmHalf, style: 'Sokak', en: 'Navy cap', tr: 'Lacivert kep' },
  { category: 'headwear', subtype: 'beanie', color: 'gray', formality: 'casual', warmth: 3, seasons: coldHalf, style: 'Günlük', en: 'Grey beanie', tr: 'Gri bere' },
  { category: 'accessory', subtype: 'tie', color: 'navy', formality: 'smart', warmth: 0, seasons: all, style: 'Klasik', en: 'Navy silk tie', tr: 'Lacivert ipek kravat', fit: 'male' },
  { category: 'accessory', subtype: 'belt', color: 'brown', formality: 'smart', warmth: 0, seasons: all, style: 'Klasik', en: 'Brown leather belt', tr: 'Kahverengi deri kemer' },
  { category: 'accessory', subtype: 'scarf', color: 'gray', formality: 'casual', warmth: 3, seasons: coldHalf, style: 'Minimal', en: 'Grey wool scarf', tr: 'Gri yün atkı' },
  { category: 'jewelry', subtype: 'necklace', color: 'silver', formality: 'smart', warmth: 0, seasons: all, style: 'Minimal', en: 'Simple silver necklace', tr: 'Sade gümüş kolye' },
  { category: 'jewelry', subtype: 'watch', color: 'black', formality: 'smart', warmth: 0, seasons: all, style: 'Klasik', en: 'Black strap watch', tr: 'Siyah kordonlu saat' },
  { category: 'underwear', subtype: 'basics', color: 'white', formality: 'casual', warmth: 0, seasons: all, style: 'Minimal', en: 'Seamless basics', tr: 'Dikişsiz temel iç çamaşırı' },
];

/** True when the piece may be offered to a user of this gender. */
export function allowedFor(piece: Archetype, gender: string): boolean {
  // Neutral pieces are let through before gender is looked at, so "unisex" and even an unknown
  // value still receive them. This has to stay ahead of the next test, which would otherwise
  // refuse everything for "unisex".
  if (!piece.fit) return true;
  // From here on the piece has a cut, and "unisex" takes neither of the two.
  if (gender === 'unisex') return false;
  // Only the opposite cut is refused. The dress is refused for "male" and allowed for "female",
  // the tie the other way round, and "unspecified" or any other value may get both.
  return !(piece.fit === 'female' && gender === 'male') && !(piece.fit === 'male' && gender === 'female');
}

/** Gender-neutral pieces before those of a cut the user did not choose. */
export function genderOrder(piece: Archetype, gender: string): number {
  // A sort key, lower first, that removes nothing. For "unspecified" the jeans give 0 and the
  // dress 1. For "female" the jeans and the dress both give 0, so her own cut does not come ahead
  // of neutral pieces by this key; that difference is made by fitWeight.
  return piece.fit && piece.fit !== gender ? 1 : 0;
}

/** Pieces of the user's own cut weigh more in gap advice: a woman's wardrobe is told of a dress before a suit. */
export function fitWeight(piece: Archetype, gender: string): number {
  // Meant as a factor on a score: with 1.25, a dress scoring 4 counts as 5 for "female" and passes
  // a neutral piece at 4.5. Neutral pieces and those of the other cut both get 1, so nothing is
  // marked down here, and refusing the other cut is left to allowedFor. "unisex" and "unspecified"
  // never equal a cut, so all pieces weigh the same for them.
  return piece.fit && piece.fit === gender ? 1.25 : 1;
}
