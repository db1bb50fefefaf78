/*
 * Turns the loaded home data into an ordered list of keyed rows, and supplies the placeholder and
 * the error box for when there is no feed to draw. feedRows pushes the sections in screen order
 * and wires their taps to navigation and their hearts to the caller's favourite functions. The
 * sideways-scrolling sections go through HorizontalRow, which relies on fixed card sizes, so the
 * size constants here have to agree with what the cards draw.
 */
import type { ReactElement } from 'react';
import { FlatList, View } from 'react-native';

import type { HomeData, Property } from '@/data/models/property';
import { CatalogSection } from '@/data/services/catalog_service';
import { tr } from '@/l10n/tr';
import { openPropertyDetail } from '@/presentation/navigation/open_property_detail';
import { NearbyStrip } from '@/presentation/widgets/nearby_strip';
import { ErrorState } from '@/presentation/widgets/page_states';
import { PropertyCard } from '@/presentation/widgets/property_card';
import { ShimmerRow } from '@/presentation/widgets/shimmer_row';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariText } from '@/theme/zumari_text';
import { ZumariTokens } from '@/theme/zumari_tokens';

import {
  FEATURED_HEIGHT,
  FEATURED_WIDTH,
  FeaturedCard,
  PopularRow,
  RegionTile,
  SectionHeader,
} from './home_feed_parts';
import { openListings, openNearbyStays } from './home_navigation';
import { SHADOW_BOTTOM, SHADOW_TOP, styles } from './home_styles';

const CARD_WIDTH = 190;
/**
 * Width divided by height: a card 190 wide is 190 / 0.8 = 237.5 high. PropertyCard and the row
 * around it both derive from this value, so the row is as high as its cards.
 */
const CARD_ASPECT = 0.8;
/**
 * Counts twice in a row, as the separator's width and as part of the step in getItemLayout; both
 * have to use this constant, or the computed offsets drift from the drawn cards.
 */
const GAP = 14;
/**
 * An even number, so that a full grid is three complete rows of two.
 */
const MAX_REGIONS = 6;
const MAX_POPULAR = 6;

export interface Row {
  /**
   * Names the section and has to be unique within the feed, since it identifies the row in a list.
   */
  key: string;
  element: ReactElement | null;
}

export interface FeedOptions {
  symbol: string;
  dark: boolean;
  /**
   * Asked by id while a card is being drawn, not once when the rows are built, so the answer is
   * the one current at that render.
   */
  isFavorite: (id: number) => boolean;
  toggleFavorite: (id: number) => void;
}

/** The feed's sections in their order, each only when it has something to show. */
export function feedRows(data: HomeData, options: FeedOptions): Row[] {
  const { symbol, dark, isFavorite, toggleFavorite } = options;
  // The order of the pushes is the order on screen.
  const rows: Row[] = [];
  // An empty list pushes nothing at all, which keeps a header from standing over an empty row. The
  // other sections fed from data follow the same rule.
  if (data.featured.length > 0) {
    rows.push({
      key: 'featured',
      element: (
        <Section>
          <SectionHeader
            title="Featured this week"
            link="View all →"
            onLink={() => openListings(CatalogSection.hotels)}
          />
          <HorizontalRow
            testID="featured-row"
            items={data.featured}
            height={FEATURED_HEIGHT}
            itemWidth={FEATURED_WIDTH}
            render={(property) => (
              <FeaturedCard
                property={property}
                currencySymbol={symbol}
                isFavorite={isFavorite(property.id)}
                onHeart={() => toggleFavorite(property.id)}
                onTap={() => openPropertyDetail(property)}
              />
            )}
          />
        </Section>
      ),
    });
  }
  // Pushed without a condition, because the strip takes nothing from data. The result therefore
  // holds at least this row, even when every list in data is empty.
  rows.push({
    key: 'nearby',
    element: (
      <Section>
        <NearbyStrip
          section={CatalogSection.hotels}
          onOpen={openPropertyDetail}
          onViewAll={openNearbyStays}
          title="Nearby stays"
          cardWidth={CARD_WIDTH}
        />
      </Section>
    ),
  });
  if (data.regions.length > 0) {
    const regions = data.regions.slice(0, MAX_REGIONS);
    const pairs: (typeof regions)[] = [];
    // Cuts the regions into rows of two. Five regions give [0, 1], [2, 3] and [4]; the lone last
    // one gets a filler beside it, so its tile does not stretch over the full width. No pair is
    // empty, as i stays below the length, which is what makes pair[0].id valid as the row's key.
    for (let i = 0; i < regions.length; i += 2) pairs.push(regions.slice(i, i + 2));
    rows.push({
      key: 'regions',
      element: (
        <Section>
          <SectionHeader title="Where travellers are heading" />
          <View style={styles.grid}>
            {pairs.map((pair) => (
              <View key={pair[0].id} style={styles.gridRow}>
                {pair.map((region) => (
                  <RegionTile
                    key={region.id}
                    region={region}
                    onTap={() => openListings(CatalogSection.hotels, region.id)}
                  />
                ))}
                {pair.length === 1 ? <View style={styles.gridFiller} /> : null}
              </View>
            ))}
          </View>
        </Section>
      ),
    });
  }
  // Appends to rows when called, so the position of each call below decides where its section
  // appears. The key also names the list's testID: 'recommended' gives 'recommended-row'.
  const cardRow = (key: string, title: string, items: readonly Property[]) => {
    if (items.length === 0) return;
    rows.push({
      key,
      element: (
        <Section>
          <SectionHeader title={title} />
          <HorizontalRow
            testID={`${key}-row`}
            items={items}
            height={CARD_WIDTH / CARD_ASPECT}
            itemWidth={CARD_WIDTH}
            render={(property) => (
              <PropertyCard
                property={property}
                onTap={() => openPropertyDetail(property)}
                isFavorite={isFavorite(property.id)}
                onFavorite={() => toggleFavorite(property.id)}
                currencySymbol={symbol}
                aspect={CARD_ASPECT}
                width={CARD_WIDTH}
              />
            )}
          />
        </Section>
      ),
    });
  };
  cardRow('recommended', 'Recommended for you', data.recommended);
  cardRow('bestOffers', 'Best offers', data.bestOffers);
  // Drawn in full as a vertical list, hence the cap of MAX_POPULAR. The index in each key keeps
  // the keys distinct if the same property is listed twice.
  if (data.popular.length > 0) {
    rows.push({
      key: 'popular',
      element: (
        <Section>
          <SectionHeader title="Popular right now" />
          <View style={styles.popularList}>
            {data.popular.slice(0, MAX_POPULAR).map((property, index) => (
              <PopularRow
                key={`${property.id}-${index}`}
                property={property}
                currencySymbol={symbol}
                dark={dark}
                onTap={() => openPropertyDetail(property)}
              />
            ))}
          </View>
        </Section>
      ),
    });
  }
  return rows;
}

/**
 * Gives the sections one shared outer spacing. Both child types are needed: the nearby section
 * passes a single element, the others a header and a body.
 */
function Section({ children }: { children: ReactElement | ReactElement[] }) {
  return <View style={styles.section}>{children}</View>;
}

function HorizontalRow({
  items,
  height,
  itemWidth,
  render,
  testID,
}: {
  items: readonly Property[];
  /**
   * The height of the card alone. The list adds SHADOW_TOP and SHADOW_BOTTOM, since a scrolling
   * list clips at its edges and would cut off the cards' shadows.
   */
  height: number;
  /**
   * Has to equal the width that render really draws. With 252 and a gap of 14 the step is 266, so
   * the card at index 2 is laid out at 532 without being measured.
   */
  itemWidth: number;
  render: (property: Property) => ReactElement;
  testID?: string;
}) {
  // renderItem is a new function on each render, and that changed prop makes the FlatList redraw
  // its cards after a favourite is toggled. A stable renderItem would need extraData for the same
  // effect.
  return (
    <FlatList
      testID={testID}
      horizontal
      data={items}
      keyExtractor={(property, index) => `${property.id}-${index}`}
      renderItem={({ item }) => render(item)}
      getItemLayout={(_, index) => ({
        length: itemWidth + GAP,
        offset: (itemWidth + GAP) * index,
        index,
      })}
      ItemSeparatorComponent={RowGap}
      showsHorizontalScrollIndicator={false}
      style={[styles.shadowRoom, { height: height + SHADOW_TOP + SHADOW_BOTTOM }]}
      contentContainerStyle={styles.rowContent}
      // A phone's screen shows a card and a half: the next cards follow one at a time.
      initialNumToRender={2}
      maxToRenderPerBatch={1}
      windowSize={5}
    />
  );
}

/**
 * Defined at module level so that its identity stays the same between renders; an inline component
 * would be mounted anew each time.
 */
function RowGap() {
  return <View style={{ width: GAP }} />;
}

/**
 * Uses the featured row's card size, gap and radius, so the placeholders take up the same room as
 * the first section that can replace them.
 */
export function Skeleton() {
  return (
    <View style={styles.section}>
      <ShimmerRow
        testID="home-skeleton"
        count={3}
        cardWidth={FEATURED_WIDTH}
        height={FEATURED_HEIGHT}
        gap={GAP}
        radius={ZumariTokens.cardRadius}
        style={styles.skeleton}
      />
    </View>
  );
}

/**
 * Shows text as it is given, while the title goes through tr here; the caller passes a message
 * that is ready to read.
 */
export function ErrorBox({ text, onRetry }: { text: string; onRetry: () => Promise<void> }) {
  const theme = useZumariTheme();
  return (
    <ErrorState
      testID="home-error"
      title={tr('Something went sideways')}
      titleStyle={ZumariText.serif(theme.colors.text, 26)}
      message={text}
      messageStyle={[theme.textTheme.bodyMedium, { color: theme.colors.mutedText }]}
      onRetry={onRetry}
      retry={{ kind: 'outlined', style: { marginTop: 6 } }}
      style={styles.error}
    />
  );
}
