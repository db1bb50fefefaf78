/*
 * Draws a labelled field for choosing one item from a list, and the sheet that lists the items.
 * The field keeps no choice of its own: the parent passes the value in, a picked key travels from
 * the list through the sheet's promise to onChanged, and the field changes only once the parent
 * passes the new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/presentation/widgets/app_icon';
import { showModalBottomSheet } from '@/presentation/widgets/bottom_sheet';
import { BrandColors, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

import { useStartAlign } from '@/presentation/widgets/start_text';
import { shownName } from './shown_name';

export interface DropdownItem<K> {
  /**
   * Must be unique within a list, also as text: the rows use String(key) as their React key, so 1
   * and '1' would collide.
   */
  readonly key: K;
  readonly label: string;
}

/**
 * An outlined field with a label that shows the chosen item; a tap lists every item in a sheet
 * and a pick there calls `onChanged` with the item's key.
 */
export function DeskDropdown<K extends string | number>({
  label,
  items,
  value,
  onChanged,
  testID = 'dropdown',
}: {
  label: string;
  items: readonly DropdownItem<K>[];
  /**
   * Null means nothing is chosen yet.
   */
  value: K | null;
  /**
   * Also called when the item already chosen is picked again.
   */
  onChanged: (key: K) => void;
  /**
   * The stem of the other test ids: 'dropdown' gives 'dropdown-sheet' and, for key 3,
   * 'dropdown-item-3'.
   */
  testID?: string;
}) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  // Undefined for null and also for a value no item has; the field then shows an empty second line
  // and is announced by its label alone.
  const chosen = items.find((item) => item.key === value);

  // The sheet works with the items, value and onChanged of the render in which the field was
  // tapped; props that change while it is open do not reach it.
  const open = async () => {
    const picked = await showModalBottomSheet<K>(
      (close) => <DropdownList items={items} value={value} onPick={close} testID={testID} />,
      { title: label, maxHeightFraction: 0.7, testID: `${testID}-sheet` },
    );
    // Compared with undefined, which stands for a dismissed sheet. A plain truth test would also
    // drop the valid keys 0 and ''.
    if (picked !== undefined) onChanged(picked);
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={shownName(chosen ? `${label}: ${chosen.label}` : label)}
      onPress={() => void open()}
      style={[styles.field, { borderColor: theme.colors.line }]}
    >
      <View style={styles.texts}>
        <Text style={[[styles.label, align], { color: theme.colors.mutedText }]}>{label}</Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[[styles.value, align], { color: theme.colors.text }]}
        >
          {chosen?.label ?? ''}
        </Text>
      </View>
      <AppIcon name="arrow_drop_down" size={24} color={theme.colors.mutedText} />
    </Pressable>
  );
}

/**
 * Each row passes its key to onPick, which is the sheet's close function, so one tap both closes
 * the sheet and answers the key. Rows are all drawn at once, without a virtualised list, which
 * suits short lists.
 */
function DropdownList<K extends string | number>({
  items,
  value,
  onPick,
  testID,
}: {
  items: readonly DropdownItem<K>[];
  value: K | null;
  onPick: (key: K) => void;
  testID: string;
}) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  return (
    <View accessibilityRole="menu" style={styles.list}>
      {items.map((item) => {
        // Strict equality, as in the field's own lookup, so the marked row and the shown label
        // agree.
        const selected = item.key === value;
        return (
          <Pressable
            key={String(item.key)}
            testID={`${testID}-item-${item.key}`}
            accessibilityRole="menuitem"
            accessibilityState={{ selected }}
            accessibilityLabel={item.label}
            onPress={() => onPick(item.key)}
            style={[styles.item, selected && { backgroundColor: withOpacity(0xff3f6fe8, 0.1) }]}
          >
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[
                [styles.itemText, align],
                { color: selected ? BrandColors.brandBlue : theme.colors.text },
              ]}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * In texts, minWidth 0 lets the column shrink below its text's width in a browser, so a long value
 * is cut with an ellipsis instead of pushing the arrow out of the field.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  texts: { flex: 1, minWidth: 0 },
  label: { fontFamily: sora(500), fontSize: 11.5 },
  value: { fontFamily: sora(600), fontSize: 14.5, marginTop: 2 },
  list: { paddingHorizontal: 8, paddingBottom: 16 },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 12 },
  itemText: { fontFamily: sora(600), fontSize: 14.5 },
});
