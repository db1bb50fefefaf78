/*
 * Runs a five-step form whose pages lie side by side in one strip, with `step` deciding which page
 * is in view. The answers live in the screen component; the step components receive values and
 * hand changes back through callbacks. Moving on goes through `next`, which checks the name and
 * the room types and, on the last step, calls `submit`. A successful submit registers the listing,
 * updates the account, starts the media upload and replaces the screen, while a refusal is spread
 * over the parts it names and leads back to the earliest step concerned. Refs stand beside some of
 * the state because code that resumes after a wait, or a second tap before the next render, must
 * see the current value.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { placeFieldErrors } from '@/data/helpers/field_errors';
import { ApiException } from '@/data/services/api_client';
import { OwnerPropertyService, RoomTypeInput } from '@/data/services/owner_property_service';
import { tr } from '@/l10n/tr';
import { deviceLocation } from '@/platform/location';
import { mediaPicker } from '@/platform/media_picker';
import { NotMediaError } from '@/platform/media_picker_base';
import { useAppProviders } from '@/presentation/app_providers';
import { useIsRtl } from '@/presentation/app_state_context';
import { useReducedMotion } from '@/presentation/hooks/use_reduced_motion';
import { useRefusedFields } from '@/presentation/hooks/use_refused_fields';
import { Navigator } from '@/presentation/navigation/navigator';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { USE_NATIVE_DRIVER } from '@/theme/motion';
import { useZumariTheme } from '@/theme/theme_context';

import { WizardBottomBar } from './list_property_bottom_bar';
import {
  IMAGE_QUALITY,
  MAX_VIDEO_SECONDS,
  NO_MEDIA,
  addPhoto,
  lostFiles,
  pickNotice,
  removePhoto,
  sortPicked,
} from './list_property_media';
import type { ListingMedia, MediaPick } from './list_property_media';
import {
  OutlinedAction,
  StepBar,
  StepSubtitle,
  StepTitle,
  categoryLabel,
  unitWord,
} from './list_property_parts';
import { AppBar } from '@/presentation/widgets/app_bar';
import { PhotosStep } from './list_property_photos_step';
import { ROOM_FIELD_LABELS, RoomCard, roomFieldErrors, roomTextsOf } from './list_property_rooms';
import type { RoomField, RoomTexts } from './list_property_rooms';
import { LISTING_FIELDS, ROOMS_STEP, STEP_OF_PART } from './list_property_fields';
import type { ListingPart } from './list_property_fields';
import { StepPage } from './list_property_step_page';
import { BasicsStep, LocationStep, RefusedLine, ReviewStep } from './list_property_steps';
import type { PinnedPosition } from './list_property_steps';
import { styles } from './list_property_styles';
import { SubmittedScreen } from './list_property_submitted';
import { useMounted } from '@/presentation/hooks/use_mounted';

/** The wizard's steps, in order; their names pass through the translation where shown. */
export const STEP_NAMES = ['Basics', 'Location', 'Rooms', 'Photos', 'Review'] as const;
/**
 * Five names give index 4, which ends both the slide's range and the run of `next`. The `pages`
 * array must hold one page per name in the same order, because each page takes its key from the
 * name at its index.
 */
const LAST_STEP = STEP_NAMES.length - 1;
const STEP_MS = 260;

/**
 * A position request that never answers would leave the location button disabled for good;
 * past this time it fails like any other missing fix.
 */
export const LOCATION_TIME_LIMIT_MS = 60_000;
/**
 * Added to the bottom inset to lift the message: with an inset of 34 it stands at 130.
 */
const SNACK_CLEARANCE = 96;

/**
 * The owner's five-step wizard that registers a new property: basics, location, room types,
 * photos and video, review. Submitting makes the account the property's manager and hands the
 * media to the app-wide background upload.
 */
export function ListPropertyScreen() {
  const providers = useAppProviders();
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const rtl = useIsRtl();
  const reducedMotion = useReducedMotion();
  const screenSize = useWindowDimensions();
  const mounted = useMounted();
  const snack = useSnackBar(3500);

  // Made once per wizard by the lazy initialiser, as is the picker below. A picker that changed
  // between renders would also run the lost-media recovery again, since that effect depends on it.
  const [service] = useState(() => new OwnerPropertyService());
  const [picker] = useState(() => mediaPicker.get());
  // The contact fields start from the session as it is when the wizard opens.
  const [contact] = useState(() => ({
    phone: providers.auth.user?.phone ?? '',
    email: providers.auth.user?.email ?? '',
  }));
  const [name, setName] = useState('');
  // Result of the wizard's own name check, written by `next` on the first step. The page shows it
  // ahead of the service's text about the name.
  const [nameError, setNameError] = useState<string | null>(null);
  // What the service said about the parts of the last refused listing, until they change.
  const { refused, show: setRefused, clear: clearRefused } = useRefusedFields<ListingPart>();
  /** A change of a part that also takes the service's text about it away. */
  const edits =
    <T,>(part: ListingPart, apply: (value: T) => void) =>
    (value: T) => {
      apply(value);
      // Clears the edited part alone: after a refusal of phone and email, typing a new phone
      // number leaves the text under the email in place.
      clearRefused(part);
    };
  const [description, setDescription] = useState('');
  const [phone, setPhone] = useState(contact.phone);
  const [email, setEmail] = useState(contact.email);
  const [address, setAddress] = useState('');
  const [category, setCategory] = useState('hotel');
  // Stays null until a position is found, and a null pin is sent as null coordinates, so pinning
  // is optional on this side.
  const [position, setPosition] = useState<PinnedPosition | null>(null);
  const [locating, setLocating] = useState(false);
  // Guards against a second request. The `locating` state changes only with the next render, so
  // two quick taps would both read false from it, while the ref is already true for the second.
  const locatingNow = useRef(false);
  // Rooms are told apart by object identity: the key, the typed texts and the removal all use the
  // object itself. Putting a copy in a room's place would give it a new key and lose its recorded
  // texts.
  const [rooms, setRooms] = useState<RoomTypeInput[]>([]);
  const roomKeys = useRef(new WeakMap<RoomTypeInput, number>());
  // Texts as typed in each card, which may not be valid values yet. Recording them in a ref
  // renders nothing here, and the weak map lets the entry go once the room is removed.
  const roomTexts = useRef(new WeakMap<RoomTypeInput, RoomTexts>());
  // Makes the cards show their errors. It turns on when `next` finds a fault and off when the
  // check passes, so a newly added empty room is not marked wrong at once.
  const [roomsChecked, setRoomsChecked] = useState(false);
  const nextRoomKey = useRef(1);
  const [media, setMediaState] = useState<ListingMedia>(NO_MEDIA);
  // The media as last set: picks that answer one after the other each build on the one before.
  const mediaNow = useRef<ListingMedia>(NO_MEDIA);
  const setMedia = (next: (held: ListingMedia) => ListingMedia) => {
    // The change is applied to the ref straight away rather than inside a state updater, so two
    // changes before a render both count and code after a wait reads the latest media. Ref and
    // state must be written together, or the page and the next pick would start from different
    // media.
    mediaNow.current = next(mediaNow.current);
    setMediaState(mediaNow.current);
  };
  const [step, setStep] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  // Same guard as for the location: it blocks a second submit before the render that shows
  // `submitting`, which would otherwise register the listing twice.
  const submittingNow = useRef(false);

  // Starts from the window's width so the first render has a size, then follows the measured width
  // of the viewport.
  const [pageWidth, setPageWidth] = useState(screenSize.width);
  // Holds a step number, not pixels. A changed page width or reading direction therefore only
  // alters the mapping in `translateX`, and the strip stays on its step without a new animation.
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // A new timing on the same value takes over from the running one where it stands, so fast
    // presses do not make the strip jump back. With reduced motion the duration of 0 puts the page
    // in place at once.
    Animated.timing(offset, {
      toValue: step,
      duration: reducedMotion ? 0 : STEP_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [offset, step, reducedMotion]);

  useEffect(() => {
    // Media that a pick handed back after the system ended the app join what is picked now.
    void (async () => {
      try {
        const files = lostFiles(await picker.retrieveLostData());
        if (files.length === 0 || !mounted.current) return;
        // Builds on the media as they are after the wait, so anything picked while the lost files
        // were being fetched is kept.
        mediaNow.current = sortPicked(mediaNow.current, files).media;
        setMediaState(mediaNow.current);
      } catch {
        // Nothing to recover.
      }
    })();
  }, [picker, mounted]);

  /** What the owner is told of the first room type that cannot be sent as typed; or null. */
  const firstRoomFault = (): string | null => {
    for (const [index, room] of rooms.entries()) {
      // A room whose card has reported no texts yet is judged by texts made from its own values.
      const errors = roomFieldErrors(roomTexts.current.get(room) ?? roomTextsOf(room));
      const fields = (Object.keys(ROOM_FIELD_LABELS) as RoomField[]).filter((key) => errors[key]);
      if (fields.length > 0) {
        const labels = fields.map((key) => tr(ROOM_FIELD_LABELS[key])).join(', ');
        // Counts from 1 for the reader: a fault in the room at index 1 is reported as type 2,
        // followed by the labels of its faulty fields. Later rooms are not looked at until this
        // one passes.
        return `${tr('Check type')} ${index + 1}: ${labels}`;
      }
    }
    return null;
  };

  // Checks only the step being left, then moves one step on or, from the last one, submits.
  const next = () => {
    if (step === 0) {
      // Spaces at the ends do not count: "A " has one character left and is stopped, "Ab" passes.
      const error = name.trim().length < 2 ? tr('Please enter a name') : null;
      setNameError(error);
      if (error !== null) return;
    }
    if (step === ROOMS_STEP) {
      const fault = firstRoomFault();
      // An empty list has no fault, which is what lets the owner skip this step.
      setRoomsChecked(fault !== null);
      if (fault !== null) {
        snack.show(fault);
        return;
      }
    }
    if (step >= LAST_STEP) {
      void submit();
      return;
    }
    setStep(step + 1);
  };

  // Serves both the app bar and the bottom bar. On the first step there is no earlier page, so it
  // leaves the wizard.
  const back = () => {
    if (step > 0) setStep(step - 1);
    else Navigator.pop();
  };

  // Asks for permission if needed, then for one position. A refusal or a failure shows a message
  // and leaves an earlier pin untouched, because the position is set only after a fix arrives.
  const pinCurrentLocation = async () => {
    if (locatingNow.current) return;
    locatingNow.current = true;
    setLocating(true);
    const show = snack.show;
    try {
      const device = deviceLocation.get();
      let permission = await device.checkPermission();
      // Only a plain 'denied' leads to a request; another answer that is not 'granted' goes
      // straight to the message.
      if (permission === 'denied') permission = await device.requestPermission();
      if (permission !== 'granted') {
        show(tr('Location permission is needed to pin your property.'));
        return;
      }
      const fix = await device.getCurrentPosition({
        timeLimitMs: LOCATION_TIME_LIMIT_MS,
        highAccuracy: true,
      });
      if (mounted.current) setPosition({ latitude: fix.latitude, longitude: fix.longitude });
    } catch {
      show(tr('Could not get your location. Try again.'));
    } finally {
      // Runs after the early return for a missing permission too, so the button can be used again
      // whichever way the attempt ended.
      locatingNow.current = false;
      if (mounted.current) setLocating(false);
    }
  };

  // Registers the listing first, because the upload and the closing screen need the name and id
  // that come back. Media are not part of this request; the set taken here is the one handed to
  // the upload later.
  const submit = async () => {
    if (submittingNow.current) return;
    submittingNow.current = true;
    setSubmitting(true);
    // Taken before any wait: the wizard may be gone when the answer comes.
    const { auth, photoUpload } = providers;
    const show = snack.show;
    const { photos, video } = media;
    const hasMedia = photos.length > 0 || video !== null;
    try {
      const result = await service.register({
        name,
        category,
        description,
        contactPhone: phone,
        contactEmail: email,
        address,
        latitude: position?.latitude ?? null,
        longitude: position?.longitude ?? null,
        rooms: rooms.filter((room) => room.isValid),
      });
      await auth.promoteToProvider(result.userType);
      // Not tied to `mounted`: the upload starts even if the owner has left the wizard meanwhile.
      // Only the change of screen below needs the wizard to be there.
      if (hasMedia) photoUpload.start(result.propertyName, photos, result.propertyId, video);
      if (mounted.current) {
        void Navigator.pushReplacement(
          <SubmittedScreen
            name={result.propertyName}
            hasMedia={hasMedia}
            listingId={result.propertyId}
          />,
        );
      }
    } catch (error) {
      if (!(error instanceof ApiException)) {
        show(tr('Something went wrong. Please try again.'));
        return;
      }
      // Sorts the service's field errors by wizard part. The summary is shown when there is one,
      // otherwise the error's own message, so a refusal that names no field still tells the owner
      // something.
      const placed = placeFieldErrors(error.errors, LISTING_FIELDS);
      show(placed.summary ?? error.message);
      if (!mounted.current) return;
      setRefused(placed.byPart);
      // The owner is taken to the step of the first part the service named.
      const steps = (Object.keys(placed.byPart) as ListingPart[]).map((part) => STEP_OF_PART[part]);
      // With refused parts on steps 1 and 2 the wizard opens step 1. The length check matters
      // because `Math.min` of nothing is Infinity, which is no step.
      if (steps.length > 0) setStep(Math.min(...steps));
    } finally {
      submittingNow.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  /** Keeps what a pick took and tells the owner what it could not take. */
  const takePick = (pick: MediaPick) => {
    // The pick was already merged into `mediaNow` by the caller, so the held value is ignored. A
    // wait between that merge and this line could drop a change made in the meantime.
    setMedia(() => pick.media);
    const notice = pickNotice(pick);
    if (notice !== null) snack.show(notice);
  };

  const pickFromGallery = async () => {
    try {
      const files = await picker.pickMultipleMedia({ imageQuality: IMAGE_QUALITY });
      if (files.length === 0 || !mounted.current) return;
      takePick(sortPicked(mediaNow.current, files));
    } catch (error) {
      // A refused permission or a failed pick leaves the media as they were; a pick refused
      // for a file that is no picture or video is told, or the owner would wait for it.
      if (error instanceof NotMediaError && mounted.current) {
        snack.show(tr('Only photos and videos can be added: nothing of that pick was added.'));
      }
    }
  };

  const takePhoto = async () => {
    try {
      const file = await picker.takePhoto({ imageQuality: IMAGE_QUALITY, preferRearCamera: true });
      if (file === null || !mounted.current) return;
      takePick(addPhoto(mediaNow.current, file));
    } catch {
      // As for the gallery.
    }
  };

  const recordVideo = async () => {
    try {
      const file = await picker.recordVideo({
        preferRearCamera: true,
        maxDurationSeconds: MAX_VIDEO_SECONDS,
      });
      if (file === null || !mounted.current) return;
      // There is room for one video: a new recording replaces the held one and leaves the photos
      // alone.
      setMedia((held) => ({ ...held, video: file }));
    } catch {
      // As for the gallery.
    }
  };

  const roomKey = (room: RoomTypeInput) => {
    // Gives a room its number the first time it is drawn and the same one afterwards. Using the
    // index would shift on removal: of keys 1, 2 and 3, removing the second room leaves 1 and 3,
    // so the last card keeps its own state.
    let key = roomKeys.current.get(room);
    if (key === undefined) {
      key = nextRoomKey.current++;
      roomKeys.current.set(room, key);
    }
    return key;
  };

  // Follows the chosen category, and serves as the title of the rooms step and as the label of its
  // row in the review.
  const units = tr(unitWord(category));
  const pages: ReactNode[] = [
    <BasicsStep
      key="basics"
      name={name}
      onName={edits('name', setName)}
      nameError={nameError ?? refused.name ?? null}
      category={category}
      onCategory={edits('category', setCategory)}
      description={description}
      onDescription={edits('description', setDescription)}
      phone={phone}
      onPhone={edits('phone', setPhone)}
      email={email}
      onEmail={edits('email', setEmail)}
      refused={refused}
    />,
    <LocationStep
      key="location"
      address={address}
      onAddress={edits('address', setAddress)}
      addressError={refused.address}
      position={position}
      positionError={refused.position}
      locating={locating}
      onLocate={() => {
        clearRefused('position');
        void pinCurrentLocation();
      }}
    />,
    <View key="rooms" style={styles.step}>
      <View>
        <StepTitle text={units} />
        <StepSubtitle
          text={tr('Add what guests can book, with prices. You can skip and add these later.')}
        />
      </View>
      {refused.rooms ? <RefusedLine testID="listing-rooms-error" text={refused.rooms} /> : null}
      {rooms.map((room, index) => (
        <RoomCard
          key={roomKey(room)}
          room={room}
          index={index}
          onRemove={() => setRooms((held) => held.filter((other) => other !== room))}
          onTexts={(texts) => roomTexts.current.set(room, texts)}
          showErrors={roomsChecked}
        />
      ))}
      <OutlinedAction
        testID="add-room"
        label={tr('Add a type')}
        icon="add_rounded"
        onPress={() => setRooms((held) => [...held, new RoomTypeInput('', 0, 2, 1)])}
      />
    </View>,
    <PhotosStep
      key="photos"
      media={media}
      onGallery={() => void pickFromGallery()}
      onPhoto={() => void takePhoto()}
      onVideo={() => void recordVideo()}
      onRemovePhoto={(index) => setMedia((held) => removePhoto(held, index))}
      onClearVideo={() => setMedia((held) => ({ ...held, video: null }))}
    />,
    <ReviewStep
      key="review"
      rows={[
        [tr('Name'), name.trim() === '' ? '—' : name.trim()],
        [tr('Category'), tr(categoryLabel(category))],
        [tr('Address'), address.trim() === '' ? '—' : address.trim()],
        [tr('Location pinned'), position ? tr('Yes') : tr('No')],
        [units, countText(rooms.filter((room) => room.isValid).length)],
        [tr('Photos'), String(media.photos.length)],
        [tr('Video'), media.video ? tr('Yes') : tr('No')],
      ]}
    />,
  ];

  // The strip is laid out left to right in every language; right to left it holds the steps in
  // reverse order, so the next step still comes in from the reading side.
  const travel = LAST_STEP * pageWidth;
  // Worked example with a page width of 400, so a travel of 1600: step 1 gives -400 left to right.
  // Right to left the range runs from -1600 to 0 and step 1 gives -1200, where the reversed order
  // has placed that page.
  const translateX = offset.interpolate({
    inputRange: [0, LAST_STEP],
    outputRange: rtl ? [-travel, 0] : [0, -travel],
  });
  // Must be reversed under the same condition as the output range above, or the strip would slide
  // to a different page than `step` names. The entries remain step indexes, so `shown` and the
  // page keys hold in both directions.
  const ordered = rtl ? [...pages.keys()].reverse() : [...pages.keys()];

  // All pages stay mounted whichever step is shown, so what a room card holds locally survives
  // moving between steps.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <AppBar backTestID="app-bar-back" title={tr('List your property')} onBack={back} />
      <StepBar step={step} labels={STEP_NAMES} />
      <View
        style={styles.viewport}
        onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}
      >
        <Animated.View
          style={[styles.strip, { width: pageWidth * pages.length, transform: [{ translateX }] }]}
        >
          {ordered.map((index) => (
            <StepPage key={STEP_NAMES[index]} width={pageWidth} shown={index === step} rtl={rtl}>
              {pages[index]}
            </StepPage>
          ))}
        </Animated.View>
      </View>
      <WizardBottomBar
        step={step}
        lastStep={LAST_STEP}
        submitting={submitting}
        onBack={back}
        onNext={next}
      />
      <SnackBar snack={snack.snack} bottom={insets.bottom + SNACK_CLEARANCE} />
    </View>
  );
}

/**
 * Puts words in place of a zero in the review, where having no rooms is an accepted answer.
 */
function countText(count: number): string {
  return count === 0 ? tr('None yet') : String(count);
}
