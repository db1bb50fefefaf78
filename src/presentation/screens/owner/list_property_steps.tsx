/*
 * Draws the basics, location and review steps of the listing wizard from props alone. Values come
 * in, each edit goes out through a callback, and the new value returns with the next render, so
 * nothing typed or chosen is kept here. Refusals reach the owner in two ways: text fields take
 * them as their `error`, while the category chips and the pin, which have no such slot, get a
 * `RefusedLine` beneath them.
 */
import { Pressable, Text, View } from 'react-native';

import { tr } from '@/l10n/tr';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { useStartAlign } from '@/presentation/widgets/start_text';
import { BrandColors } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';

import type { ListingPart } from './list_property_fields';
import {
  CATEGORIES,
  HintBox,
  OutlinedAction,
  OwnerColors,
  StepSubtitle,
  StepTitle,
  WizardField,
} from './list_property_parts';
import { styles } from './list_property_styles';

/**
 * Both numbers belong together: a missing pin is null as a whole, so no reader has to handle a
 * latitude without a longitude.
 */
export interface PinnedPosition {
  latitude: number;
  longitude: number;
}

/** The pinned position as the location step shows it: five decimals each. */
export function positionText({ latitude, longitude }: PinnedPosition): string {
  // Fixed decimals pad as well as round: -6.8 and 39.2833 become "-6.80000, 39.28330". Only the
  // text is rounded; the position object keeps its full values for the submit.
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}

/**
 * The name has an error of its own because two sources feed it, the wizard's length check and the
 * service. The caller merges them, so this step does not read `refused.name`; the other fields
 * take their text from `refused` directly.
 */
export interface BasicsStepProps {
  name: string;
  onName: (text: string) => void;
  nameError: string | null;
  /**
   * Matched against the `value` of the rows in `CATEGORIES`, not against the label. A value found
   * in no row would leave every chip unselected.
   */
  category: string;
  onCategory: (value: string) => void;
  description: string;
  onDescription: (text: string) => void;
  phone: string;
  onPhone: (text: string) => void;
  email: string;
  onEmail: (text: string) => void;
  /** What the service said about the step's fields. */
  refused: Partial<Record<ListingPart, string>>;
}

/**
 * Each field is controlled, so a callback that did not store its value would make the typed text
 * fall back to the old one.
 */
export function BasicsStep(props: BasicsStepProps) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  return (
    <View style={styles.step}>
      <View>
        <StepTitle text={tr('Tell us about your place')} />
        <StepSubtitle text={tr('These basics appear on your listing.')} />
      </View>
      <WizardField
        testID="listing-name"
        label={tr('Property name')}
        hint={tr('e.g. Baobab Suites')}
        autoCapitalize="words"
        value={props.name}
        onChangeText={props.onName}
        error={props.nameError}
      />
      <View>
        <Text style={[styles.heading, align, { color: theme.colors.text }]}>{tr('Category')}</Text>
        <View style={styles.chips}>
          {CATEGORIES.map((row) => {
            // Compares the stored value, not the translated label, so the choice survives a change
            // of language.
            const selected = row.value === props.category;
            // Colours the icon only. The label picks its own colour below, because on an
            // unselected chip the icon is brand blue while the text follows the theme.
            const color = selected ? BrandColors.white : BrandColors.brandBlue;
            return (
              <Pressable
                key={row.value}
                testID={`category-${row.value}`}
                accessibilityRole="button"
                accessibilityLabel={tr(row.label)}
                accessibilityState={{ selected }}
                aria-pressed={selected}
                onPress={() => props.onCategory(row.value)}
                style={[
                  styles.chip,
                  selected
                    ? { backgroundColor: BrandColors.brandBlue, borderColor: BrandColors.brandBlue }
                    : {
                        backgroundColor: theme.chipTheme.backgroundColor,
                        borderColor: theme.chipTheme.side.color,
                      },
                ]}
              >
                <AppIcon name={row.icon} size={18} color={color} />
                <Text
                  style={[
                    styles.chipLabel,
                    { color: selected ? BrandColors.white : theme.colors.text },
                  ]}
                >
                  {tr(row.label)}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {props.refused.category ? (
          <RefusedLine testID="listing-category-error" text={props.refused.category} />
        ) : null}
      </View>
      <WizardField
        testID="listing-description"
        label={tr('Description')}
        hint={tr('What makes your place special?')}
        lines={4}
        value={props.description}
        onChangeText={props.onDescription}
        error={props.refused.description}
      />
      <WizardField
        testID="listing-phone"
        label={tr('Contact phone')}
        keyboardType="phone-pad"
        value={props.phone}
        onChangeText={props.onPhone}
        error={props.refused.phone}
      />
      <WizardField
        testID="listing-email"
        label={tr('Contact email')}
        keyboardType="email-address"
        autoCapitalize="none"
        value={props.email}
        onChangeText={props.onEmail}
        error={props.refused.email}
      />
    </View>
  );
}

/**
 * Offers a typed address and a pin that do not depend on each other: neither fills in the other,
 * and either may be missing as far as this step is concerned.
 */
export function LocationStep({
  address,
  onAddress,
  addressError,
  position,
  positionError,
  locating,
  onLocate,
}: {
  address: string;
  onAddress: (text: string) => void;
  /**
   * Absent while the service has nothing against the address, as `positionError` is for the pin.
   * The two are separate so that editing the address does not remove the text about the pin.
   */
  addressError?: string;
  position: PinnedPosition | null;
  positionError?: string;
  locating: boolean;
  /**
   * Returns nothing to wait for: the outcome comes back as a new `position`, while `locating`
   * marks the action as busy in between.
   */
  onLocate: () => void;
}) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  // Changes only the label and colour of the action. It can still be pressed once a pin exists,
  // and a new fix then replaces the old one.
  const pinned = position !== null;
  return (
    <View style={styles.step}>
      <View>
        <StepTitle text={tr('Where is it?')} />
        <StepSubtitle text={tr('Add the address, and pin the exact spot so guests find you.')} />
      </View>
      <WizardField
        testID="listing-address"
        label={tr('Address')}
        hint={tr('Street, area, city')}
        lines={2}
        value={address}
        onChangeText={onAddress}
        error={addressError}
      />
      <OutlinedAction
        testID="pin-location"
        label={pinned ? tr('Location pinned ✓') : tr('Use my current location')}
        icon="my_location_rounded"
        busy={locating}
        color={pinned ? OwnerColors.green : OwnerColors.brandBlue}
        onPress={onLocate}
      />
      {position ? (
        <Text
          testID="pinned-position"
          style={[styles.pinned, align, { color: theme.colors.mutedText }]}
        >
          {positionText(position)}
        </Text>
      ) : null}
      {positionError ? <RefusedLine testID="listing-position-error" text={positionError} /> : null}
      <HintBox
        text={tr(
          'Tip: pinning the exact location helps our team verify and place your listing on the map faster.',
        )}
      />
    </View>
  );
}

/** What the service said about a part of the wizard that is not a text field. */
export function RefusedLine({ testID, text }: { testID: string; text: string }) {
  // The line draws whatever it is given, so callers leave it out when there is no text. Its alert
  // role lets assistive technology announce a refusal that appears after the submit.
  const align = useStartAlign();
  return (
    <Text testID={testID} accessibilityRole="alert" style={[styles.refused, align]}>
      {text}
    </Text>
  );
}

/**
 * Takes finished pairs of label and value, already translated and with blanks filled by the
 * caller. The label is also the row's key, so no two rows may share one, and it is part of the
 * `testID`, which therefore changes with the language.
 */
export function ReviewStep({ rows }: { rows: [string, string][] }) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  return (
    <View style={styles.step}>
      <View>
        <StepTitle text={tr('Review & submit')} />
        <StepSubtitle text={tr("We'll review your listing and get it live shortly.")} />
      </View>
      <View style={styles.reviewRows}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.reviewRow} testID={`review-${label}`}>
            <Text style={[styles.reviewLabel, align, { color: theme.colors.mutedText }]}>
              {label}
            </Text>
            <Text style={[styles.reviewValue, align, { color: theme.colors.text }]}>{value}</Text>
          </View>
        ))}
      </View>
      <View style={styles.notice}>
        <AppIcon name="verified_user_outlined" size={22} color={BrandColors.brandBlue} />
        <Text style={[styles.noticeText, align, { color: theme.colors.mutedText }]}>
          {tr(
            "By submitting you become the property's manager on Zumari. Our team verifies every listing before it goes live.",
          )}
        </Text>
      </View>
    </View>
  );
}
