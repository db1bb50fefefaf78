import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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

/**
 * One room type of the rooms step. Its fields start from the entry and write every change
 * straight into it, without redrawing the step; nothing is checked while typing.
 */
export function RoomCard({
  room,
  index,
  onRemove,
}: {
  room: RoomTypeInput;
  index: number;
  onRemove: () => void;
}) {
  // The texts as typed; the entry holds what they read as.
  const [texts, setTexts] = useState(() => ({
    name: room.name,
    price: room.basePrice > 0 ? String(room.basePrice) : '',
    sleeps: String(room.maxOccupancy),
    qty: String(room.roomCount),
  }));
  const edit = (key: keyof typeof texts, text: string) =>
    setTexts((held) => ({ ...held, [key]: text }));
  return (
    <OwnerCard borderOpacity={0.15} style={styles.card}>
      <View style={styles.row}>
        <WizardField
          testID={`room-${index}-name`}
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
