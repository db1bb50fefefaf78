/*
 * The support bot of the demo chat: it answers a few topics by keyword, in English or Swahili,
 * and hands the conversation to a staff member when asked for a person.
 */

export type ChatLanguage = 'en' | 'sw';

/**
 * Two members stand apart from the rest: 'handover' has its text outside REPLIES, and 'unknown'
 * has no pattern because topicOf falls back to it. A new topic will not compile without an entry
 * in REPLIES for both languages, but nothing forces a row in TOPIC_PATTERNS, and without one
 * topicOf never returns it.
 */
export type ChatTopic =
  | 'handover'
  | 'refund'
  | 'cancel'
  | 'mobile_money'
  | 'wallet'
  | 'payment'
  | 'booking'
  | 'check_in'
  | 'thanks'
  | 'greeting'
  | 'unknown';

/** The staff member who takes conversations over. */
export const STAFF_NAME = 'Rehema';

/**
 * Entries have to be lower case, because wordsOf lower-cases the message before the lookup. Each
 * piece but the last ends in a space; without it the last word of one piece and the first of the
 * next would fuse into a single entry that matches neither.
 */
const SWAHILI_WORDS = new Set(
  (
    'habari jambo hujambo mambo shikamoo salama nataka nahitaji naomba tafadhali asante sana ' +
    'malipo kulipa lipa nimelipa kulipia pesa fedha rejesho marejesho kurudishiwa ' +
    'kurejeshewa ghairi kughairi nighairi sitisha kusitisha pochi salio mkoba chumba vyumba ' +
    'hoteli nafasi kuweka mtu mhudumu binadamu msaada saidia nisaidie vipi gani nini lini ' +
    'wapi je ndiyo hapana siku usiku leo kesho sawa mimi wewe yangu wangu changu kwa na ya ' +
    'za wa kuingia kutoka muda saa'
  ).split(' '),
);

/**
 * Mostly small function words, not the subjects people ask about: "wallet balance" scores nothing
 * in either set and so leaves the conversation in the language it had.
 */
const ENGLISH_WORDS = new Set(
  (
    'the a an i my me is are was how what when where why can could would please want need ' +
    'help hello hi hey thanks thank you your to of for and with do does did not'
  ).split(' '),
);

/** The topics in the order they win when a message names several. */
const TOPIC_PATTERNS: readonly [ChatTopic, RegExp][] = [
  ['handover', /\b(agent|human|person|staff|operator|representative|mtu|mhudumu|binadamu)\b/],
  ['refund', /\b(refunds?|refunded|money back|rejesho|marejesho|kurudishiwa|kurejeshewa)\b/],
  ['cancel', /\b(cancel|cancell?ation|cancell?ed|ghairi|kughairi|nighairi|sitisha|kusitisha)\b/],
  ['mobile_money', /(m-?pesa|airtel|tigo|halopesa|mobile money|ussd)/],
  ['wallet', /\b(wallet|top[- ]?up|balance|pochi|salio|mkoba)\b/],
  [
    'payment',
    /\b(pay|paid|paying|payment|payments|card|visa|mastercard|malipo|kulipa|lipa|nimelipa|kulipia)\b/,
  ],
  [
    'booking',
    /\b(book|booking|bookings|booked|reserve|reservation|room|rooms|stay|nafasi|chumba|vyumba|hoteli)\b/,
  ],
  ['check_in', /\b(check[- ]?in|check[- ]?out|arrival|kuingia|kutoka)\b/],
  ['thanks', /\b(thanks|thank you|asante)\b/],
  [
    'greeting',
    /\b(hi|hello|hey|habari|jambo|hujambo|mambo|salaam|shikamoo|good (morning|afternoon|evening))\b/,
  ],
];

/**
 * Excluding 'handover' from the key type makes the compiler demand both languages for every other
 * topic. The greeting and unknown texts tell the user to type "agent" or "mtu"; both words must
 * stay in the handover pattern, or that advice leads nowhere.
 */
const REPLIES: Record<Exclude<ChatTopic, 'handover'>, Record<ChatLanguage, string>> = {
  greeting: {
    en: 'Hello! 👋 I\'m Zumi, Zumari\'s assistant. Ask me about bookings, payments, M-Pesa, your wallet, refunds or cancellations — or type "agent" to talk to our team.',
    sw: 'Habari! 👋 Mimi ni Zumi, msaidizi wa Zumari. Niulize kuhusu kuweka nafasi, malipo, M-Pesa, pochi yako, marejesho au kughairi — au andika "mtu" kuongea na timu yetu.',
  },
  booking: {
    en: 'To book a stay, open it from Home, pick a room rate and send your request. The hotel confirms it, usually within a few hours; then pay the balance before the deadline shown on your booking.',
    sw: 'Kuweka nafasi, fungua malazi kutoka ukurasa wa mwanzo, chagua bei ya chumba kisha tuma ombi lako. Hoteli huthibitisha, mara nyingi ndani ya saa chache; kisha lipa kabla ya muda unaoonyeshwa kwenye booking yako.',
  },
  payment: {
    en: 'A confirmed booking can be paid from your Zumari wallet, by mobile money (M-Pesa, Airtel Money, Tigo Pesa, HaloPesa) or by card. Open the booking under Trips and choose how to pay.',
    sw: 'Booking iliyothibitishwa inaweza kulipiwa kwa pochi yako ya Zumari, kwa pesa za simu (M-Pesa, Airtel Money, Tigo Pesa, HaloPesa) au kwa kadi. Fungua booking yako kisha chagua njia ya kulipa.',
  },
  mobile_money: {
    en: 'For M-Pesa, enter your number when you pay: a USSD prompt appears on your phone — enter your PIN to approve. The booking shows as paid within a minute.',
    sw: 'Kwa M-Pesa, weka namba yako unapolipa: ujumbe wa USSD utatokea kwenye simu yako — weka PIN yako kuthibitisha. Booking itaonekana imelipwa ndani ya dakika moja.',
  },
  wallet: {
    en: 'Top up your wallet from the Wallet tab by M-Pesa or card. Its balance pays any booking at once, and refunds come back to it.',
    sw: 'Ongeza salio la pochi yako kwenye kichupo cha Pochi kwa M-Pesa au kadi. Salio hulipia booking yoyote papo hapo, na marejesho hurudi humo.',
  },
  refund: {
    en: "Refunds go back to your Zumari wallet within 24 hours of a cancellation, or to M-Pesa within 3 to 5 working days if you ask us. The amount follows the hotel's cancellation policy.",
    sw: 'Marejesho hurudi kwenye pochi yako ya Zumari ndani ya saa 24 baada ya kughairi, au kwenye M-Pesa ndani ya siku 3 hadi 5 za kazi ukituomba. Kiasi hufuata sera ya kughairi ya hoteli.',
  },
  cancel: {
    en: "You can cancel a booking from its page under Trips. Before you confirm, the app shows how much the hotel's policy refunds.",
    sw: 'Unaweza kughairi booking kwenye ukurasa wake. Kabla hujathibitisha, programu inaonyesha kiasi kitakachorejeshwa kwa mujibu wa sera ya hoteli.',
  },
  check_in: {
    en: "Check-in is usually from 2:00 PM and check-out before 11:00 AM; your booking page shows the hotel's own times.",
    sw: 'Kuingia kwa kawaida ni kuanzia saa 8 mchana na kutoka kabla ya saa 5 asubuhi; ukurasa wa booking yako unaonyesha muda wa hoteli husika.',
  },
  thanks: {
    en: "You're welcome! Is there anything else I can help with?",
    sw: 'Karibu sana! Kuna jingine naweza kukusaidia?',
  },
  unknown: {
    en: 'Sorry, I did not quite get that. I can help with bookings, payments, M-Pesa, the wallet, refunds and cancellations. Type "agent" to talk to a person.',
    sw: 'Samahani, sijaelewa vizuri. Naweza kusaidia kuhusu kuweka nafasi, malipo, M-Pesa, pochi, marejesho na kughairi. Andika "mtu" kuongea na mhudumu.',
  },
};

/**
 * Sent as the bot's last words before staff take over. With the default delays it falls due 1500
 * ms after the request and STAFF_GREETING 6000 ms after it, so the two appear in that order.
 */
const HANDOVER: Record<ChatLanguage, string> = {
  en: "Sure — I'm connecting you with our team. A staff member will reply here shortly.",
  sw: 'Sawa — ninakuunganisha na timu yetu. Mhudumu atakujibu hapa hivi punde.',
};

/**
 * These templates are filled in once, while the module loads, so STAFF_NAME must be declared above
 * them.
 */
const STAFF_GREETING: Record<ChatLanguage, string> = {
  en: `Hi, this is ${STAFF_NAME} from the Zumari team. I've read your conversation — how can I help?`,
  sw: `Habari, mimi ni ${STAFF_NAME} kutoka timu ya Zumari. Nimesoma mazungumzo yako — nikusaidie vipi?`,
};

/**
 * Once a conversation is handed over, each further message gets this text whatever it is about,
 * since the chat route then returns before it looks for a topic.
 */
const STAFF_FOLLOW_UP: Record<ChatLanguage, string> = {
  en: "Thank you — I'm looking into it now and will answer you here.",
  sw: 'Asante — ninalifuatilia sasa hivi na nitakujibu hapa.',
};

/**
 * Splits at everything except the letters a to z and the apostrophe, so "M-Pesa" becomes "m" and
 * "pesa", and the second part counts as Swahili.
 */
function wordsOf(text: string): string[] {
  // A global match returns null, not an empty array, when nothing is found; the fallback lets
  // languageOf loop over a message made only of digits or emoji.
  return text.toLowerCase().match(/[a-z']+/g) ?? [];
}

/** Swahili or English by the words used; `previous` when the text shows neither. */
export function languageOf(text: string, previous: ChatLanguage): ChatLanguage {
  let swahili = 0;
  let english = 0;
  for (const word of wordsOf(text)) {
    if (SWAHILI_WORDS.has(word)) swahili++;
    if (ENGLISH_WORDS.has(word)) english++;
  }
  // Has to come before the comparison below: at zero to zero that would pick Swahili, and a reply
  // such as "ok 123" would switch an English conversation.
  if (swahili === 0 && english === 0) return previous;
  // A tie goes to Swahili: "Hello, habari" scores one each and gives 'sw'.
  return swahili >= english ? 'sw' : 'en';
}

/**
 * The first pattern that matches decides, so the order of the table is part of the behaviour:
 * "cancel my booking and refund me" fits three topics and comes out as 'refund', the one listed
 * highest.
 */
export function topicOf(text: string): ChatTopic {
  const lower = text.toLowerCase();
  // The patterns carry no g flag, so test() starts at the beginning of the text each time. With
  // the flag, a shared pattern would remember its last position and could miss a match in the next
  // message.
  for (const [topic, pattern] of TOPIC_PATTERNS) if (pattern.test(lower)) return topic;
  return 'unknown';
}

export function botReply(topic: ChatTopic, language: ChatLanguage): string {
  // The comparison also narrows the type: past it, topic can no longer be 'handover', which
  // REPLIES has no key for.
  return topic === 'handover' ? HANDOVER[language] : REPLIES[topic][language];
}

export function staffGreeting(language: ChatLanguage): string {
  return STAFF_GREETING[language];
}

export function staffFollowUp(language: ChatLanguage): string {
  return STAFF_FOLLOW_UP[language];
}

/** The first message of a new conversation, in both languages; members are greeted by name. */
export function welcomeText(firstName: string | null): string {
  // Null and the empty string both get the general greeting, so a member whose name is blank is
  // not addressed with an empty gap before the exclamation mark.
  const sw = firstName ? `Karibu tena, ${firstName}! 👋` : 'Karibu Zumari! 👋';
  const en = firstName ? `Welcome back, ${firstName}!` : 'Welcome to Zumari!';
  return (
    `${sw} Mimi ni Zumi. Niulize chochote kuhusu booking, malipo au pochi yako.\n` +
    `${en} I'm Zumi — ask me anything about bookings, payments or your wallet.`
  );
}
