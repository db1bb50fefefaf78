/**
 * Supplies fixed demo content for a travel blog as three literal arrays, with no functions and no
 * imports. The records are joined by plain values: a post names its category by slug, while a
 * comment names its post, and the comment it answers, by id. The compiler sees those links only as
 * strings and numbers, so a mistyped one still builds. Ages are day counts instead of dates, so
 * the reading code has to choose the day to count back from. Importers share the same array
 * objects, which matters to code that sorts or edits them in place.
 */
export interface DemoBlogCategory {
  /**
   * Runs from 1 to 6 without gaps or repeats. Posts do not store this number, they store the slug,
   * so changing an id here leaves the links from BLOG_POSTS intact.
   */
  id: number;
  /**
   * Can be reworded without breaking a link in this data, since posts match on the slug. The
   * ampersand is a raw character and not an HTML entity, so code that builds markup from the name
   * by hand has to escape it.
   */
  name: string;
  /**
   * The key that DemoBlogPost.category repeats, so it must be unique. Renaming one means editing
   * its posts in the same change: 'food-drink', for example, is carried by posts 5 and 11, and
   * both would lose their category.
   */
  slug: string;
}

/**
 * One article together with its counters; only its comments live elsewhere, in BLOG_COMMENTS. No
 * field is optional or nullable, so a new post has to state every value, including false for
 * is_featured and a number for region_id. The compiler checks the types alone: unique ids, unique
 * slugs and links that lead somewhere have to be kept by hand.
 */
export interface DemoBlogPost {
  /**
   * Target of DemoBlogComment.post_id, so it must be unique and stay stable. The values follow
   * array order from 1 to 13 but are written out, not computed from the position, so moving an
   * entry keeps its comments attached. Renumbering post 4 would cut off comments 5 and 6.
   */
  id: number;
  /**
   * Written by hand and not computed from the title: 'Nungwi or Paje? Choosing your Zanzibar
   * beach' is stored under 'nungwi-vs-paje-which-beach'. The title can therefore be reworded
   * without changing the slug. Each one is unique in the list and uses lower-case letters and
   * hyphens only.
   */
  slug: string;
  title: string;
  /**
   * Stored separately from the body, not cut from its first paragraph. When a fact in an article
   * changes, check both places, because nothing keeps the two texts in step.
   */
  excerpt: string;
  /**
   * Holds a category slug, not its id or display name. On post 1, 'safari-wildlife' leads to the
   * category with id 2. The type is a plain string, so 'Safari & Wildlife' would compile too and
   * match no slug in BLOG_CATEGORIES.
   */
  category: string;
  /** Region whose generated picture heads the article. */
  region_id: number;
  /**
   * Display text, not a reference to a user record, so the same spelling has to be repeated on
   * each post by one writer. Posts 9 and 12 are signed by a team, so the value cannot be relied on
   * to split into a first name and a surname.
   */
  author: string;
  /**
   * Free text in lower case, from two to four per post, and a tag may contain spaces, as 'stone
   * town' does. There is no master list: posts share a tag only by spelling it the same way, as
   * posts 2, 3 and 11 do with 'zanzibar'.
   */
  tags: string[];
  /**
   * Age in whole days, so the gap between two posts stays the same whatever day is taken as today.
   * Post 1 at 2 and post 2 at 5 are three days apart. A smaller number means a newer post, so
   * newest first is an ascending sort on this field.
   */
  days_ago: number;
  /**
   * A starting figure written by hand, not a tally of anything in this data. It does not follow
   * age: post 12 is 58 days old with 2630 views, while post 7 is 26 days old with 1630, so sorting
   * by views and by date gives different orders.
   */
  views: number;
  /**
   * Likes for the article itself; the likes on its comments are counted separately and not added
   * in. Each post keeps this below its views, for example 312 against 4820 on post 1, which is
   * worth preserving so that the figures stay believable.
   */
  likes: number;
  /**
   * True on posts 1, 2 and 3, which are also the three newest, and false on the rest. The flag is
   * set by hand and does not follow from age or views, so adding a newer post does not move it.
   */
  is_featured: boolean;
  /** Paragraphs; "## " starts a heading. */
  body: string[];
}

/**
 * One reader comment or reply, held in a flat list instead of nested under its post. A thread is
 * rebuilt in two steps: select by post_id, then group replies under the comment whose id equals
 * their parent_id. Both links have to agree, because a reply filed under a different post from its
 * parent would be separated from it by the first step.
 */
export interface DemoBlogComment {
  /**
   * Numbered separately from posts, so comment 1 and post 1 are unrelated although the numbers
   * match. Replies point at this value through parent_id, so it has to be unique across the whole
   * list and not just within one post.
   */
  id: number;
  /**
   * Must equal the id of an entry in BLOG_POSTS. It is repeated on replies instead of being looked
   * up through the parent, so a filter on this field alone returns the full thread: the value 4
   * gives comments 5 and 6.
   */
  post_id: number;
  /**
   * Null marks a comment that starts a thread; a number is the id of the comment being answered.
   * Comment 6 has 5 here, so it belongs under comment 5. Replies in this data go one level deep,
   * though the type itself would allow a reply to a reply. Test for null explicitly, since it is
   * the marker the data uses.
   */
  parent_id: number | null;
  /**
   * Typed in as text with no link to an account. The two replies, comments 2 and 6, carry the same
   * name as the author of the post they stand under, and that matching spelling is the only sign
   * here that the writer is answering. Renaming an author means editing both arrays.
   */
  name: string;
  /**
   * Plain text in a single string, unlike a post's body, which is an array of paragraphs with a
   * heading marker. No '## ' convention is used in these strings, so they need no splitting.
   */
  comment: string;
  /**
   * Belongs to this one comment. A reply has its own count, which is not included in its parent's:
   * comment 1 has 14 and its reply has 5, so the thread holds 19 in total.
   */
  likes: number;
  /**
   * Counted back from the same day as the post's own days_ago, which sets two limits. A comment
   * must be younger than its post, as with 10 days against 12 on post 4, and a reply must not be
   * older than its parent, as with 9 against 10. Larger numbers here would place a comment before
   * the article it discusses.
   */
  days_ago: number;
}

/**
 * The complete set of values that DemoBlogPost.category may take, though no type enforces it. Each
 * of the six is used by at least one post; 'beaches-islands' has just one, post 3, so removing or
 * refiling that post would leave its category empty.
 */
export const BLOG_CATEGORIES: DemoBlogCategory[] = [
  { id: 1, name: 'Beaches & Islands', slug: 'beaches-islands' },
  { id: 2, name: 'Safari & Wildlife', slug: 'safari-wildlife' },
  { id: 3, name: 'Culture & History', slug: 'culture-history' },
  { id: 4, name: 'Food & Drink', slug: 'food-drink' },
  { id: 5, name: 'Mountains & Hiking', slug: 'mountains-hiking' },
  { id: 6, name: 'Travel Tips', slug: 'travel-tips' },
];

/**
 * Ordered from newest to oldest, with days_ago rising from 2 to 66, so a new entry should go where
 * its age puts it. Each body opens with a plain paragraph, and each '## ' heading is followed by
 * at least one paragraph; six of the bodies have no heading at all. Apostrophes in the prose are
 * the curly kind because a straight one would end the single-quoted string unless escaped. Copy
 * the array before sorting or filtering in place, since const protects the binding and not the
 * contents.
 */
export const BLOG_POSTS: DemoBlogPost[] = [
  {
    id: 1,
    slug: 'great-migration-serengeti-when-to-go',
    title: 'The Great Migration: when to be in the Serengeti',
    excerpt:
      'More than a million wildebeest move in a great loop each year. Here is where the herds are, month by month.',
    category: 'safari-wildlife',
    region_id: 7,
    author: 'Daudi Mrema',
    tags: ['serengeti', 'migration', 'wildlife'],
    days_ago: 2,
    views: 4820,
    likes: 312,
    is_featured: true,
    body: [
      'Every year around 1.3 million wildebeest, together with hundreds of thousands of zebra and gazelle, follow the rains in a wide clockwise loop through the Serengeti and into the Maasai Mara. There is no single "migration season": the herds are always somewhere, and the trick is knowing where.',
      '## December to March: calving in the south',
      'After the short rains the herds spread over the short-grass plains around Ndutu and the southern Serengeti. In February some eight thousand calves are born each day, and the lions, cheetahs and hyenas follow close behind. Roads are good, the light is soft, and camps in the south fill early, so book well ahead.',
      '## April and May: the long rains',
      'The long rains make some tracks muddy and a few camps close, but this is the quietest and greenest time of year. Prices drop and you may have a sighting all to yourself as the herds begin to move north-west.',
      '## June to October: the river crossings',
      'By June the columns gather in the Western Corridor at the Grumeti River, and from July to October they reach the Mara River in the far north. The crossings are dramatic and unpredictable: plan at least three nights near Kogatende and be patient, because the herds can mill on the bank for hours.',
      'Whatever the month, go with a licensed guide, keep to the tracks, and give the animals room. A good guide reads the grass and the sky better than any map.',
    ],
  },
  {
    id: 2,
    slug: 'stone-town-walking-guide',
    title: 'A slow walk through Stone Town',
    excerpt:
      'Carved doors, spice-scented alleys and the night market at Forodhani: a day on foot in Zanzibar’s old town.',
    category: 'culture-history',
    region_id: 2,
    author: 'Mwanaisha Ali',
    tags: ['zanzibar', 'stone town', 'walking'],
    days_ago: 5,
    views: 3975,
    likes: 268,
    is_featured: true,
    body: [
      'Stone Town is best seen slowly and on foot. Its lanes are too narrow for cars, and getting a little lost is part of the pleasure; the sea is never more than ten minutes away if you need to find your bearings.',
      '## Morning: doors and markets',
      'Start early at Darajani Market, where traders sell fish, mangoes, cloves and cardamom before the heat arrives. Walk west into the old town and look up at the doors: the square-topped Indian designs and the arched Omani ones, studded with brass, tell the story of the families who built the houses behind them.',
      '## Midday: history',
      'Visit the Old Dispensary and the Anglican Cathedral, built on the site of the last open slave market in East Africa. The memorial and the small museum beside it are sobering and important; allow an hour.',
      '## Evening: Forodhani',
      'As the sun sets, the Forodhani Gardens fill with grills. Try Zanzibar pizza, fresh sugar-cane juice pressed with ginger and lime, and skewers of octopus. Agree prices before you order, and carry small notes.',
      'Dress modestly in the old town, with shoulders and knees covered, and ask before you photograph people. A smile and a "shikamoo" to elders go a long way.',
    ],
  },
  {
    id: 3,
    slug: 'nungwi-vs-paje-which-beach',
    title: 'Nungwi or Paje? Choosing your Zanzibar beach',
    excerpt:
      'One has sunsets and deep water, the other has kites and endless tidal flats. How to pick the right coast.',
    category: 'beaches-islands',
    region_id: 2,
    author: 'Mwanaisha Ali',
    tags: ['zanzibar', 'beaches', 'kitesurfing'],
    days_ago: 9,
    views: 3410,
    likes: 197,
    is_featured: true,
    body: [
      'Zanzibar’s beaches are not all alike. The tides on the east coast are large, and the same stretch of sand can look completely different at noon and at six in the evening.',
      '## Nungwi and Kendwa in the north',
      'The northern tip has deep water close to the shore, so you can swim at any tide. The sunsets over the sea are the best on the island, and there are dhow cruises, a turtle sanctuary and plenty of restaurants. It is livelier and busier, especially around Christmas.',
      '## Paje and Jambiani in the south-east',
      'Here the reef lies far out and low tide uncovers wide, shallow lagoons. That makes Paje one of the best kitesurfing spots in Africa from June to September and again from December to February. Seaweed farmers work the flats at low tide; walk around their plots, not through them.',
      'If you want both, split your stay: three nights in the north for swimming and sunsets, three in the south for kites, cycling and quiet villages.',
    ],
  },
  {
    id: 4,
    slug: 'kilimanjaro-routes-compared',
    title: 'Kilimanjaro routes compared: Machame, Marangu and Lemosho',
    excerpt:
      'Which path to the roof of Africa suits you? Days, scenery, crowds and your chances of reaching Uhuru Peak.',
    category: 'mountains-hiking',
    region_id: 4,
    author: 'Elia Lyimo',
    tags: ['kilimanjaro', 'moshi', 'trekking'],
    days_ago: 12,
    views: 2890,
    likes: 174,
    is_featured: false,
    body: [
      'Kilimanjaro needs no ropes, but it does need time. The single biggest factor in reaching the summit is acclimatisation, so the number of days on the mountain matters more than the route itself.',
      '## Marangu: huts and a gentle gradient',
      'The only route with sleeping huts. It is often sold in five days, which is too short for many people; add a rest day at Horombo and your chances improve greatly.',
      '## Machame: the popular one',
      'Six or seven days through rainforest, heath and the famous Barranco Wall. It climbs high and sleeps low, which helps your body adjust, and the scenery changes every day. It is also busy, so expect company at camp.',
      '## Lemosho: quieter and longer',
      'Starting in the west, Lemosho takes seven or eight days and crosses the Shira Plateau. It costs more, but the crowds are thinner and the success rate is among the highest.',
      'Whatever you choose, drink plenty of water, walk "pole pole" (slowly), and listen to your guide. Porters carry a great deal: tip fairly and check that your operator treats its crew well.',
    ],
  },
  {
    id: 5,
    slug: 'dar-es-salaam-street-food',
    title: 'Eating your way through Dar es Salaam',
    excerpt:
      'Chipsi mayai, mishkaki and the morning fish auction at Kivukoni: a street-food tour of the harbour city.',
    category: 'food-drink',
    region_id: 1,
    author: 'Rehema Nyerere',
    tags: ['dar es salaam', 'street food'],
    days_ago: 15,
    views: 2560,
    likes: 203,
    is_featured: false,
    body: [
      'Dar es Salaam eats on the street. From breakfast chai to late-night skewers, the city’s best food is often cooked on a charcoal grill on the pavement.',
      '## Start at the fish market',
      'The Kivukoni fish market is loud, crowded and wonderful from about seven in the morning. Buy a red snapper or prawns and have them fried on the spot at one of the stalls at the back.',
      '## Chipsi mayai',
      'Chips cooked into an omelette, served with kachumbari and chilli sauce: simple, filling and found on almost every corner. It is the city’s favourite lunch.',
      '## Mishkaki at night',
      'In the evening, grills along the roads of Sinza and Kariakoo serve mishkaki, skewers of marinated beef or goat, with ndizi (plantain) and a cold drink. Eat where the locals queue.',
      'Carry cash in small notes, and choose busy stalls where the food is cooked fresh in front of you.',
    ],
  },
  {
    id: 6,
    slug: 'ngorongoro-crater-day-trip',
    title: 'A day in the Ngorongoro Crater',
    excerpt:
      'Lions, rhinos and flamingos in one enormous caldera. How to plan a crater day from Arusha or Karatu.',
    category: 'safari-wildlife',
    region_id: 3,
    author: 'Daudi Mrema',
    tags: ['ngorongoro', 'arusha', 'safari'],
    days_ago: 20,
    views: 2240,
    likes: 151,
    is_featured: false,
    body: [
      'The Ngorongoro Crater is the world’s largest unbroken, unflooded volcanic caldera, and its floor is home to some 25,000 large animals, including the rare black rhino.',
      'Vehicles may spend only six hours on the crater floor, so start early: the gates open at six, and the first hour of light is when lions are most active. Stay the night before in Karatu or on the crater rim to avoid a long drive from Arusha.',
      'Bring a warm jacket. The rim sits at over 2,200 metres and mornings are cold, even when the floor below is hot by midday. Pack lunch; the picnic site by the hippo pool is the usual stop.',
      'A crater day pairs well with Lake Manyara or Tarangire, both within two hours, for a three-day northern-circuit taste of Tanzania.',
    ],
  },
  {
    id: 7,
    slug: 'lake-victoria-mwanza-weekend',
    title: 'A weekend on Lake Victoria in Mwanza',
    excerpt:
      'Bismarck Rock at sunset, fresh tilapia and a ferry to Saa Nane Island: the Rock City at its best.',
    category: 'travel-tips',
    region_id: 5,
    author: 'Joseph Masanja',
    tags: ['mwanza', 'lake victoria'],
    days_ago: 26,
    views: 1630,
    likes: 88,
    is_featured: false,
    body: [
      'Mwanza, the “Rock City”, sits on the southern shore of Lake Victoria among great granite boulders. It is Tanzania’s second city and a relaxed place for a weekend.',
      'Watch the sun go down behind Bismarck Rock, balanced in the water just off the shore, then eat grilled tilapia or Nile perch at one of the lakeside restaurants on Capri Point.',
      'Take the short boat ride to Saa Nane Island, a small park with rock hyraxes, impala and fine views back over the city. Boats leave from the jetty near the Hotel Tilapia.',
      'Mwanza is also a gateway to the western Serengeti: the Ndabaka gate is about two and a half hours away by road.',
    ],
  },
  {
    id: 8,
    slug: 'bagamoyo-history-and-art',
    title: 'Bagamoyo: history, ruins and art by the sea',
    excerpt:
      'An old caravan town an hour from Dar, with the Kaole ruins, a lively arts college and quiet beaches.',
    category: 'culture-history',
    region_id: 10,
    author: 'Rehema Nyerere',
    tags: ['bagamoyo', 'history', 'art'],
    days_ago: 31,
    views: 1280,
    likes: 74,
    is_featured: false,
    body: [
      'Bagamoyo was once the end of the caravan route from Lake Tanganyika and the first capital of German East Africa. Today it is a sleepy coastal town with a remarkable past.',
      'Walk among the thirteenth-century mosques and tombs of the Kaole ruins, south of town, then visit the Catholic Mission museum, which tells the story of the caravan trade and of the missionaries who lived here.',
      'The Bagamoyo College of Arts hosts performances and a festival of music and dance each year; if you are lucky you will hear drumming from the campus in the afternoon.',
      'The town is an easy day trip from Dar es Salaam, but an overnight stay lets you enjoy the quiet beach at dawn, when the fishing dhows come in.',
    ],
  },
  {
    id: 9,
    slug: 'mobile-money-for-travellers',
    title: 'Paying with mobile money as a visitor',
    excerpt:
      'M-Pesa, Airtel Money and Tigo Pesa run daily life in Tanzania. How to get a line and pay like a local.',
    category: 'travel-tips',
    region_id: 1,
    author: 'Zumari Team',
    tags: ['money', 'mobile money', 'tips'],
    days_ago: 36,
    views: 2105,
    likes: 132,
    is_featured: false,
    body: [
      'In Tanzania, shops, taxis, guesthouses and even street stalls accept mobile money. Having it on your phone makes travel easier and means you carry less cash.',
      '## Getting a line',
      'Buy a SIM card at an official shop of Vodacom, Airtel or Tigo with your passport; the SIM must be registered in your name. Mobile money is usually activated at the same time.',
      '## Adding money',
      'Give cash to any agent (look for the coloured kiosks) and they will credit your account. Keep the confirmation message for each transaction.',
      '## Paying',
      'To pay, dial the short code or use the app, enter the shop’s till number and the amount, and confirm with your PIN. Never share your PIN, and always check the name on the confirmation before you finish.',
      'Fees are small for everyday amounts. When you book on Zumari, you can pay by mobile money straight from the app: a prompt appears on your phone and you confirm with your PIN.',
    ],
  },
  {
    id: 10,
    slug: 'usambara-mountains-hiking',
    title: 'Green hills and cool air in the Usambara Mountains',
    excerpt:
      'Lushoto’s village trails, viewpoints over the Maasai steppe and the best farm-fresh breakfast in Tanzania.',
    category: 'mountains-hiking',
    region_id: 8,
    author: 'Elia Lyimo',
    tags: ['usambara', 'lushoto', 'tanga', 'hiking'],
    days_ago: 43,
    views: 990,
    likes: 61,
    is_featured: false,
    body: [
      'The Usambara Mountains rise steeply from the plains between Tanga and Moshi. Their cool, green valleys were a hill station in colonial times and are now one of the country’s best walking areas.',
      'Base yourself in Lushoto and hire a local guide from one of the community tourism programmes; the fee supports village schools. Day walks lead through terraced farms and forest to the Irente Viewpoint, where the land drops a thousand metres to the Maasai steppe below.',
      'Stop at the Irente farm for homemade bread, cheese and jam, and try the local plums and pears in season.',
      'Nights are chilly, so bring a fleece, and expect afternoon showers from March to May.',
    ],
  },
  {
    id: 11,
    slug: 'zanzibar-spice-tour',
    title: 'On a spice farm in Zanzibar',
    excerpt:
      'Cloves, nutmeg, cinnamon and vanilla: what you will taste, smell and learn on a morning spice tour.',
    category: 'food-drink',
    region_id: 2,
    author: 'Mwanaisha Ali',
    tags: ['zanzibar', 'spices', 'food'],
    days_ago: 50,
    views: 1875,
    likes: 119,
    is_featured: false,
    body: [
      'Zanzibar has been called the Spice Island for centuries, and cloves were once its fortune. A spice tour to the farms around Kizimbani is an easy half-day from Stone Town.',
      'Your guide will crush leaves and bark for you to smell and guess: cinnamon, lemongrass, cardamom, black pepper on the vine and vanilla climbing the trees. You will learn why nutmeg and mace come from the same fruit.',
      'Tours end with a tasting of fresh fruit, perhaps jackfruit, rambutan or custard apple, and often a lunch of pilau rice cooked with the spices you have just seen.',
      'Buy spices at the farm or at Darajani Market, and pack them well; they will scent your whole suitcase.',
    ],
  },
  {
    id: 12,
    slug: 'packing-list-for-tanzania',
    title: 'What to pack for a trip to Tanzania',
    excerpt:
      'From the beach to the crater rim in one week: the clothes, gear and papers that make the trip easy.',
    category: 'travel-tips',
    region_id: 3,
    author: 'Zumari Team',
    tags: ['packing', 'tips'],
    days_ago: 58,
    views: 2630,
    likes: 145,
    is_featured: false,
    body: [
      'A single trip can take you from the humid coast to cold mornings at altitude, so pack in light layers rather than heavy clothes.',
      '## Clothes',
      'Breathable shirts in neutral colours for safari (bright colours and dark blue attract tsetse flies), a warm fleece for early game drives, a light rain jacket, and modest clothes that cover shoulders and knees for towns and villages.',
      '## Health and papers',
      'Check visa and vaccination requirements before you fly, carry proof of yellow fever vaccination if you arrive from a country where it is present, and talk to a doctor about malaria tablets. Pack insect repellent and a small first-aid kit.',
      '## Gear',
      'A soft bag (small planes have weight limits and no room for hard cases), a head torch, a universal adaptor for the square three-pin sockets, and a power bank for long drives.',
    ],
  },
  {
    id: 13,
    slug: 'ruaha-and-the-south',
    title: 'Beyond the northern circuit: Ruaha and the wild south',
    excerpt:
      'Big herds of elephant, huge lion prides and almost no other vehicles in Tanzania’s largest national park.',
    category: 'safari-wildlife',
    region_id: 9,
    author: 'Daudi Mrema',
    tags: ['ruaha', 'safari', 'southern circuit'],
    days_ago: 66,
    views: 1140,
    likes: 83,
    is_featured: false,
    body: [
      'Most visitors head north to the Serengeti, but southern Tanzania rewards the traveller who goes further. Ruaha National Park is the country’s largest, and it sees only a fraction of the vehicles.',
      'The Great Ruaha River draws elephants, buffalo and big prides of lions in the dry season, from June to October, when the baobab-studded landscape turns gold. Both greater and lesser kudu live here, which is rare.',
      'Fly in from Dar es Salaam or drive from Iringa. Camps are small and many offer walking safaris with armed rangers, an unforgettable way to learn the bush.',
    ],
  },
];

/**
 * Grouped by post in ascending post_id, with each reply directly after its parent, so one pass
 * from the top meets a parent before its reply. Keep that order when adding entries. Only posts 1,
 * 2, 4, 5 and 9 have comments, so code that looks up the other eight must accept an empty result.
 * Within post 1 the three entries share a days_ago of 1, so age alone cannot order them; the id
 * can break the tie.
 */
export const BLOG_COMMENTS: DemoBlogComment[] = [
  {
    id: 1,
    post_id: 1,
    parent_id: null,
    name: 'Anna Schmidt',
    comment: 'We went in February and saw a calving season cheetah hunt near Ndutu. Unforgettable!',
    likes: 14,
    days_ago: 1,
  },
  {
    id: 2,
    post_id: 1,
    parent_id: 1,
    name: 'Daudi Mrema',
    comment: 'Lucky you! February in Ndutu is hard to beat. Asante for sharing.',
    likes: 5,
    days_ago: 1,
  },
  {
    id: 3,
    post_id: 1,
    parent_id: null,
    name: 'Juma Kassim',
    comment: 'Is September still good for the Mara River crossings?',
    likes: 3,
    days_ago: 1,
  },
  {
    id: 4,
    post_id: 2,
    parent_id: null,
    name: 'Lucy Wanjiru',
    comment: 'Forodhani at sunset was the highlight of our trip. Try the mango juice too.',
    likes: 9,
    days_ago: 3,
  },
  {
    id: 5,
    post_id: 4,
    parent_id: null,
    name: 'Tom Becker',
    comment: 'Did Lemosho in eight days last year and every one of our group made it to the top.',
    likes: 11,
    days_ago: 10,
  },
  {
    id: 6,
    post_id: 4,
    parent_id: 5,
    name: 'Elia Lyimo',
    comment: 'That is the power of an extra day. Hongera to all of you!',
    likes: 4,
    days_ago: 9,
  },
  {
    id: 7,
    post_id: 5,
    parent_id: null,
    name: 'Salma Hassan',
    comment: 'Chipsi mayai with pili pili is the best breakfast in Dar, no question.',
    likes: 7,
    days_ago: 14,
  },
  {
    id: 8,
    post_id: 9,
    parent_id: null,
    name: 'Marco Rossi',
    comment: 'Worked perfectly with a tourist SIM. Paid my guesthouse in Moshi in seconds.',
    likes: 6,
    days_ago: 30,
  },
];
