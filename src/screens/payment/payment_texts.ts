/*
 * Looks up the payment screen's texts by key, with own wording in eight languages for what the
 * shared localization lacks. A lookup falls through in steps: shared text, the current language's
 * own text, English, and at last the key itself, so the caller gets a string in each case. Because
 * the shared text wins, adding one of these keys to the shared tables replaces the wording kept
 * here.
 */
import type { LocalizationProvider } from '@/data/providers/localization_provider';

/**
 * Each language block is typed as a full record of these keys, so adding a key here fails to
 * compile until all the blocks have a text for it. The language codes are plain strings, so a
 * language left out is not reported and is shown in English.
 */
type PaymentKey =
  | 'payment'
  | 'processing'
  | 'pay'
  | 'payment_summary'
  | 'total_amount'
  | 'already_paid'
  | 'remaining_amount'
  | 'payment_successful'
  | 'payment_confirmation_message'
  | 'back_to_home';

/** Texts of the payment screen that the shared key tables do not hold. */
const PAYMENT_TEXTS: Record<string, Record<PaymentKey, string>> = {
  en: {
    payment: 'Payment',
    processing: 'Processing...',
    pay: 'Pay',
    payment_summary: 'Payment Summary',
    total_amount: 'Total Amount',
    already_paid: 'Already Paid',
    remaining_amount: 'Amount to Pay',
    payment_successful: 'Payment Successful',
    payment_confirmation_message: 'Your booking is paid and confirmed. Enjoy your stay!',
    back_to_home: 'Back to Home',
  },
  sw: {
    payment: 'Malipo',
    processing: 'Inashughulikia...',
    pay: 'Lipa',
    payment_summary: 'Muhtasari wa Malipo',
    total_amount: 'Jumla',
    already_paid: 'Kilicholipwa',
    remaining_amount: 'Kiasi cha Kulipa',
    payment_successful: 'Malipo Yamefanikiwa',
    payment_confirmation_message: 'Booking yako imelipwa na kuthibitishwa. Furahia safari yako!',
    back_to_home: 'Rudi Mwanzo',
  },
  fr: {
    payment: 'Paiement',
    processing: 'Traitement...',
    pay: 'Payer',
    payment_summary: 'Récapitulatif du paiement',
    total_amount: 'Montant total',
    already_paid: 'Déjà payé',
    remaining_amount: 'Montant à payer',
    payment_successful: 'Paiement réussi',
    payment_confirmation_message: 'Votre réservation est payée et confirmée. Bon séjour !',
    back_to_home: "Retour à l'accueil",
  },
  es: {
    payment: 'Pago',
    processing: 'Procesando...',
    pay: 'Pagar',
    payment_summary: 'Resumen del pago',
    total_amount: 'Importe total',
    already_paid: 'Ya pagado',
    remaining_amount: 'Importe a pagar',
    payment_successful: 'Pago realizado',
    payment_confirmation_message: 'Tu reserva está pagada y confirmada. ¡Disfruta tu estancia!',
    back_to_home: 'Volver al inicio',
  },
  de: {
    payment: 'Zahlung',
    processing: 'Wird verarbeitet...',
    pay: 'Zahlen',
    payment_summary: 'Zahlungsübersicht',
    total_amount: 'Gesamtbetrag',
    already_paid: 'Bereits bezahlt',
    remaining_amount: 'Zu zahlender Betrag',
    payment_successful: 'Zahlung erfolgreich',
    payment_confirmation_message: 'Ihre Buchung ist bezahlt und bestätigt. Schönen Aufenthalt!',
    back_to_home: 'Zur Startseite',
  },
  pt: {
    payment: 'Pagamento',
    processing: 'Processando...',
    pay: 'Pagar',
    payment_summary: 'Resumo do pagamento',
    total_amount: 'Valor total',
    already_paid: 'Já pago',
    remaining_amount: 'Valor a pagar',
    payment_successful: 'Pagamento concluído',
    payment_confirmation_message: 'Sua reserva está paga e confirmada. Boa estadia!',
    back_to_home: 'Voltar ao início',
  },
  zh: {
    payment: '付款',
    processing: '处理中...',
    pay: '支付',
    payment_summary: '付款摘要',
    total_amount: '总金额',
    already_paid: '已支付',
    remaining_amount: '应付金额',
    payment_successful: '付款成功',
    payment_confirmation_message: '您的预订已付款并确认。祝您入住愉快！',
    back_to_home: '返回首页',
  },
  ar: {
    payment: 'الدفع',
    processing: 'جارٍ المعالجة...',
    pay: 'ادفع',
    payment_summary: 'ملخص الدفع',
    total_amount: 'المبلغ الإجمالي',
    already_paid: 'المدفوع مسبقًا',
    remaining_amount: 'المبلغ المستحق',
    payment_successful: 'تم الدفع بنجاح',
    payment_confirmation_message: 'تم دفع حجزك وتأكيده. نتمنى لك إقامة ممتعة!',
    back_to_home: 'العودة إلى الرئيسية',
  },
};

/** The text of a payment key: the shared tables first, then this screen's own. */
export function paymentText(localization: LocalizationProvider, key: string): string {
  const shared = localization.t(key);
  // Getting the key back is taken as "no shared text". For "pay" in Swahili, an answer of "pay"
  // leads on to "Lipa" below. A shared text spelled exactly like its key would count as missing
  // too.
  if (shared !== key) return shared;
  // A language code without a block, such as "it", uses the English one as a whole.
  const own = PAYMENT_TEXTS[localization.currentLanguage.code] ?? PAYMENT_TEXTS.en;
  // The key may be any string, hence the casts. An unknown key like "foo" is found in neither
  // block and comes back as "foo", which shows up on screen instead of an error.
  return (own as Record<string, string>)[key] ?? PAYMENT_TEXTS.en[key as PaymentKey] ?? key;
}
