/** Keys of the request map that the older key table lacks, with their texts by language. */
export type RequestTextKey =
  | 'find_hotels_near_you'
  | 'select_location_on_map'
  | 'location_selected'
  | 'searching'
  | 'hotels_found';

/**
 * The inner type demands every key for each language listed, so a new key fails type checking
 * until all the languages have it. The language codes themselves are plain strings, so the
 * compiler does not report a language that has no entry.
 */
const TEXTS: Readonly<Record<string, Readonly<Record<RequestTextKey, string>>>> = {
  en: {
    find_hotels_near_you: 'Find hotels near you',
    select_location_on_map: 'Tap the map to choose a location',
    location_selected: 'Location selected',
    searching: 'Searching...',
    hotels_found: 'hotels found',
  },
  sw: {
    find_hotels_near_you: 'Tafuta hoteli karibu nawe',
    select_location_on_map: 'Gusa ramani kuchagua eneo',
    location_selected: 'Eneo limechaguliwa',
    searching: 'Inatafuta...',
    hotels_found: 'hoteli zimepatikana',
  },
  fr: {
    find_hotels_near_you: 'Trouvez des hôtels près de vous',
    select_location_on_map: 'Touchez la carte pour choisir un lieu',
    location_selected: 'Lieu sélectionné',
    searching: 'Recherche...',
    hotels_found: 'hôtels trouvés',
  },
  es: {
    find_hotels_near_you: 'Encuentra hoteles cerca de ti',
    select_location_on_map: 'Toca el mapa para elegir un lugar',
    location_selected: 'Lugar seleccionado',
    searching: 'Buscando...',
    hotels_found: 'hoteles encontrados',
  },
  de: {
    find_hotels_near_you: 'Hotels in deiner Nähe finden',
    select_location_on_map: 'Tippe auf die Karte, um einen Ort zu wählen',
    location_selected: 'Ort gewählt',
    searching: 'Suche läuft...',
    hotels_found: 'Hotels gefunden',
  },
  pt: {
    find_hotels_near_you: 'Encontre hotéis perto de si',
    select_location_on_map: 'Toque no mapa para escolher um local',
    location_selected: 'Local selecionado',
    searching: 'A pesquisar...',
    hotels_found: 'hotéis encontrados',
  },
  zh: {
    find_hotels_near_you: '查找附近的酒店',
    select_location_on_map: '点击地图选择位置',
    location_selected: '已选择位置',
    searching: '正在搜索...',
    hotels_found: '家酒店',
  },
  ar: {
    find_hotels_near_you: 'ابحث عن فنادق بالقرب منك',
    select_location_on_map: 'انقر على الخريطة لاختيار موقع',
    location_selected: 'تم اختيار الموقع',
    searching: 'جارٍ البحث...',
    hotels_found: 'فنادق',
  },
};

/**
 * The keyed text of the request map: the key table's own text when it has one, else this
 * table's text in the language, else its English text.
 */
export function requestText(
  t: (key: string) => string,
  languageCode: string,
  key: RequestTextKey,
): string {
  // The shared lookup is asked first, so a text added there later takes over from this table
  // without a change here.
  const keyed = t(key);
  // Getting the key itself back is read as having no text. A translation spelled exactly like its
  // key, such as searching for searching, would therefore be passed over.
  if (keyed !== key) return keyed;
  // The code must match exactly: fr finds the French texts, while fr-CA or an unlisted language
  // gets the English ones. The English entry must stay, as it is the last resort.
  return (TEXTS[languageCode] ?? TEXTS.en)[key];
}
