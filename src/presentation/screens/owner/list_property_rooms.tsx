import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { readTypedAmount } from '@/data/helpers/typed_amount';
import { parseReal, parseWhole } from '@/data/models/converters';
import type { RoomTypeInput } from '@/data/services/owner_property_service';
import { tr } from '@/l10n/tr';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { argb } from '@/theme/colors';

import { OwnerCard, OwnerColors, WizardField } from './list_property_parts';

/** The price text as a number, whole or decimal, with a sign; anything else is 0. */
export function priceOf(text: string): number {
  return parseReal(text) ?? 0;
}

/** A count text as a whole number with a sign; anything else, the empty text too, is 1. */
export function countOf(text: string): number {
  return parseWhole(text) ?? 1;
}

/** The texts of a room card as typed. */
export interface RoomTexts {
  readonly name: string;
  readonly price: string;
  readonly sleeps: string;
  readonly qty: string;
}

export type RoomField = keyof RoomTexts;

/** The field labels, in the order the card shows them; they pass through `tr` where shown. */
export const ROOM_FIELD_LABELS: Readonly<Record<RoomField, string>> = {
  name: 'Type name',
  price: 'Price / night',
  sleeps: 'Sleeps',
  qty: 'Qty',
};

/** The texts a card starts with for an entry. */
export function roomTextsOf(room: RoomTypeInput): RoomTexts {
  return {
    name: room.name,
    price: room.basePrice > 0 ? String(room.basePrice) : '',
    sleeps: String(room.maxOccupancy),
    qty: String(room.roomCount),
  };
}

const WHOLE = /^\d+$/;

/**
 * What is wrong with a card's texts, by field: a blank name, a price that is not a plain
 * number of 0 or more, a count that is not a whole number of 1 or more. An empty price or
 * count is fine (0, and 1).
 */
export function roomFieldErrors(texts: RoomTexts): Partial<Record<RoomField, string>> {
  const errors: Partial<Record<RoomField, string>> = {};
  if (texts.name.trim() === '') errors.name = 'Enter a name, or remove this type.';
  if (texts.price.trim() !== '' && readTypedAmount(texts.price) === null) {
    errors.price = 'Digits only, such as 85000.';
  }
  for (const key of ['sleeps', 'qty'] as const) {
    const text = texts[key].trim();
    if (text !== '' && (!WHOLE.test(text) || Number(text) < 1)) {
      errors[key] = 'A whole number, 1 or more.';
    }
  }
  return errors;
}

/**
 * One room type of the rooms step. Its fields start from the entry and write every change
 * straight into it, without redrawing the step; nothing is checked while typing.
 */
export function RoomCard({
  room,
  index,
  onRemove,
  onTexts,
  showErrors,
}: {
  room: RoomTypeInput;
  index: number;
  onRemove: () => void;
  /** Told every change, so the step can check the card before it moves on. */
  onTexts: (texts: RoomTexts) => void;
  /** Once a "Continue" found a fault: what is wrong shows under its field as it is fixed. */
  showErrors: boolean;
}) {
  // The texts as typed; the entry holds what they read as.
  const [texts, setTexts] = useState(() => roomTextsOf(room));
  const edit = (key: RoomField, text: string) => {
    const next = { ...texts, [key]: text };
    setTexts(next);
    onTexts(next);
  };
  const found = showErrors ? roomFieldErrors(texts) : {};
  const errorOf = (key: RoomField) => (found[key] ? tr(found[key]) : null);
  return (
    <OwnerCard borderOpacity={0.15} style={styles.card}>
      <View style={styles.row}>
        <WizardField
          testID={`room-${index}-name`}
          error={errorOf('name')}
          label={tr('Type name')}
          hint={tr('e.g. Standard, Deluxe')}
          value={texts.name}
          onChangeText={(text) => {
            room.name = text;
            edit('name', text);
          }}
          style={styles.grow}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${tr('Delete')} ${index + 1}`}
          onPress={onRemove}
          style={styles.delete}
        >
          <AppIcon name="delete_outline_rounded" size={24} color={argb(OwnerColors.red)} />
        </Pressable>
      </View>
      <View style={[styles.row, styles.numbers]}>
        <WizardField
          testID={`room-${index}-price`}
          error={errorOf('price')}
          label={tr('Price / night')}
          keyboardType="numeric"
          value={texts.price}
          onChangeText={(text) => {
            room.basePrice = priceOf(text);
            edit('price', text);
          }}
          style={styles.grow}
        />
        <WizardField
          testID={`room-${index}-sleeps`}
          error={errorOf('sleeps')}
          label={tr('Sleeps')}
          keyboardType="number-pad"
          value={texts.sleeps}
          onChangeText={(text) => {
            room.maxOccupancy = countOf(text);
            edit('sleeps', text);
          }}
          style={styles.grow}
        />
        <WizardField
          testID={`room-${index}-qty`}
          error={errorOf('qty')}
          label={tr('Qty')}
          keyboardType="number-pad"
          value={texts.qty}
          onChangeText={(text) => {
            room.roomCount = countOf(text);
            edit('qty', text);
          }}
          style={styles.grow}
        />
      </View>
    </OwnerCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  numbers: { alignItems: 'flex-start' },
  grow: { flex: 1 },
  delete: { width: 44, height: 50, alignItems: 'center', justifyContent: 'center' },
});
