/*
 * Shows a full-page list of countries with a search field above it. The typed text is the only
 * state: each change filters the list again through searchCountries, and the rows are drawn from
 * the result. A tap on a row hands that country's code to Navigator.pop, which is how the choice
 * gets back to whoever opened the page. The code passed in only decides which row is tinted and
 * ticked, so tapping that row again still closes the page with the same code.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigator } from '@/presentation/navigation/navigator';
import { BrandColors, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariTokens } from '@/theme/zumari_tokens';
import { BackButton } from './app_bar';

import { AppIcon } from './app_icon';
import { CountryFlag } from './country_flag';
import { NO_FOCUS_RING } from './no_focus_ring';
import { searchCountries } from './phone_countries';
import { shownName } from './shown_name';
import type { PhoneCountry } from './phone_countries';

/**
 * Shared by the row style and getItemLayout, which lets the list work out positions without
 * measuring: row 10 starts at 56 * 10 = 560. A separator, a list header or a row of another height
 * would make these offsets wrong.
 */
const ROW_HEIGHT = 56;

/**
 * The phone field's country list as a page of its own, so that it stays inside the app's tree
 * under every overlay. It closes with the picked country's code, or with nothing on Back.
 */
export function CountryPickerPage({ selectedCode }: { selectedCode: string }) {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  // Searched again only when the text changes; a new theme or new insets keep the same array.
  const countries = useMemo(() => searchCountries(query), [query]);
  const text = theme.colors.text;

  // Made anew on each render, so it sees the present theme and selectedCode. If it is ever
  // memoized, both must be among its dependencies, or rows would keep old colours and an old tick.
  const renderRow = ({ item }: { item: PhoneCountry }) => {
    // Compared by country code, because a dialling code can belong to several countries: +1 would
    // tick both the United States and Canada.
    const selected = item.code === selectedCode;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shownName(`${item.name} +${item.dialCode}`)}
        accessibilityState={{ selected }}
        aria-pressed={selected}
        onPress={() => Navigator.pop(item.code)}
        style={({ pressed }) => [
          styles.row,
          (pressed || selected) && { backgroundColor: withOpacity(0xff3f6fe8, 0.1) },
        ]}
      >
        <View style={styles.flag}>
          <CountryFlag country={item} size={22} />
        </View>
        <Text numberOfLines={1} style={[styles.name, { color: text }]}>
          {item.name}
        </Text>
        <Text style={[styles.dial, { color: theme.colors.mutedText }]}>{`+${item.dialCode}`}</Text>
        {selected ? (
          <AppIcon name="check_rounded" size={20} color={BrandColors.brandBlue} />
        ) : (
          <View style={styles.checkSpace} />
        )}
      </Pressable>
    );
  };

  // The search field takes focus on opening, so the keyboard may cover part of the list; with
  // "handled" the first tap on a row picks it instead of only closing the keyboard. The bottom
  // inset pads the list's content rather than the page, so rows scroll under that area while the
  // last one can still be brought clear of it.
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: theme.scaffoldBackgroundColor, paddingTop: insets.top + 8 },
      ]}
    >
      <View style={styles.bar}>
        <BackButton color={text} />
        <View
          style={[
            styles.search,
            {
              backgroundColor: theme.inputDecorationTheme.fillColor,
              borderColor: theme.colors.line,
            },
          ]}
        >
          <AppIcon name="search_rounded" size={20} color={theme.colors.mutedText} />
          <TextInput
            testID="country-search"
            value={query}
            onChangeText={setQuery}
            placeholder="Search country"
            placeholderTextColor={theme.colors.mutedText}
            accessibilityLabel="Search country"
            autoCorrect={false}
            autoCapitalize="none"
            autoFocus
            style={[styles.searchInput, { color: text }, NO_FOCUS_RING]}
          />
        </View>
      </View>
      <FlatList
        data={countries}
        keyExtractor={(item) => item.code}
        renderItem={renderRow}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={16}
        getItemLayout={(_data, index) => ({
          length: ROW_HEIGHT,
          offset: ROW_HEIGHT * index,
          index,
        })}
        contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
      />
    </View>
  );
}

/**
 * The widths of flag and checkSpace keep the columns in line: a browser badge of size 22 is at
 * least 22 * 1.4 = 30.8 wide and fits in 34, and checkSpace equals the tick's size of 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 8,
    gap: 4,
  },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderRadius: ZumariTokens.fieldRadius,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 14,
    gap: 8,
  },
  searchInput: { flex: 1, height: 48, fontFamily: sora(500), fontSize: 15 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 14,
  },
  flag: { width: 34, alignItems: 'center' },
  name: { flex: 1, fontFamily: sora(500), fontSize: 15 },
  dial: { fontFamily: sora(600), fontSize: 14 },
  checkSpace: { width: 20 },
});
