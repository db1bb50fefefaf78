/*
 * Drives the top-up sheet from typed amount to reported credit, against a mocked service and a
 * host that only records what it is asked to do. Most tests follow one path: store a member if a
 * phone number is needed, set the service's answer, open the sheet, press its controls and submit.
 * They then compare the error in the sheet, the requests sent and one shared event list that holds
 * the calls to the host, the credit and the closing in order. The member has to be stored before
 * the sheet is opened, since opening it restores the session.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import type { JsonBodyType } from 'msw';

import { User } from '@/data/models/user';
import { WalletBalance } from '@/data/models/wallet';
import { WalletApi } from '@/data/services/wallet_api';
import { FakeClock, clock } from '@/platform/clock';
import { FakeUrlLauncher, urlLauncher } from '@/platform/url_launcher';
import { EncryptedStorage } from '@/services/encrypted_storage';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp, testProviders } from '@/testing/app_harness';
import { settle } from '@/testing/render_with_theme';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

import {
  CARD_WAIT_TEXT,
  CHECKOUT_NOT_OPENED_TEXT,
  CREDITED_TEXT,
  MOBILE_MONEY_WAIT_TEXT,
  NO_CHECKOUT_TEXT,
  PHONE_NEEDED_TEXT,
  START_FAILED_TEXT,
  STILL_PENDING_TEXT,
} from './topup_texts';
import { eventually } from '@/testing/eventually';
import { TopupSheet } from './topup_sheet';
import type { TopupHost } from './topup_sheet';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const url = (path: string) => `${TEST_API_BASE}${path}`;
const { server, sent } = setupApiServer(
  http.get(url('/currencies'), () => new HttpResponse(null, { status: 404 })),
);
const INITIATE = url('/wallet/topup/initiate');
/**
 * The list of sent requests can hold others too, such as the one for currencies, so top-up starts
 * are picked out by their path.
 */
const initiations = () => sent.filter((request) => request.url.pathname.endsWith('/initiate'));

/**
 * Status 200 wraps the data in a success envelope. Any other status spreads it beside success:
 * false, so a message given here lies at the top level of the body. The data must then be an
 * object.
 */
function answerInitiate(data: JsonBodyType, status = 200) {
  server.use(
    http.post(INITIATE, () =>
      status === 200
        ? HttpResponse.json({ success: true, data })
        : HttpResponse.json({ success: false, ...(data as object) }, { status }),
    ),
  );
}

/**
 * 34750 is not 10000 plus any of the chips' amounts, so finding it in the events shows that the
 * balance came from the wait's answer and was not added up in the sheet.
 */
const CREDITED = new WalletBalance('TZS', 34750, 0);

/** What the sheet did on its opener, in order. */
function recordingHost(wait: (previous: number) => Promise<WalletBalance | null>) {
  // openSheet pushes the credit and the closing into this same array, which is what makes the
  // order between host and sheet testable.
  const events: string[] = [];
  const host: TopupHost = {
    showPollingDialog(message) {
      events.push(`dialog: ${message}`);
      // The sheet gets this function as its only means of closing the dialog, so a missing "dialog
      // closed" means it was never called.
      return () => events.push('dialog closed');
    },
    showSnackBar: (text) => events.push(`snack: ${text}`),
    waitForCredit: async (previous) => {
      events.push(`wait from ${previous}`);
      return wait(previous);
    },
  };
  return { events, host };
}

interface Opened {
  events: string[];
  /**
   * A function, because a plain boolean would keep the value it had when the sheet was opened.
   */
  closed: () => boolean;
  /** Makes the sheet count as dismissed from now on. */
  dismiss: () => void;
  /**
   * The balances handed to onCredited, with null for a top-up reported without one.
   */
  credited: (WalletBalance | null)[];
}

let platform: TestPlatform;
beforeEach(async () => {
  platform = await setUpTestEnv();
});

/**
 * Null leaves the phone out of the user, while an empty string stores it as empty. Token and user
 * are both written, as the session is restored from storage.
 */
async function signedIn(phone: string | null) {
  await EncryptedStorage.setToken('tok-1');
  const user = User.fromJson({ id: 1, name: 'Amina', ...(phone === null ? {} : { phone }) });
  await (await platform.boxes.openBox('user')).put('user', user.toJson());
}

async function openSheet(
  options: {
    currency?: string;
    wait?: (previous: number) => Promise<WalletBalance | null>;
    api?: WalletApi;
  } = {},
): Promise<Opened> {
  const providers = await testProviders();
  // Both restores finish before the render, so the sheet's first frame already has the member's
  // number and the currency state.
  await providers.auth.restored;
  await providers.currency.restored;
  const { events, host } = recordingHost(options.wait ?? (async () => CREDITED));
  // Two flags, because a dismissal from outside only makes isShown false, while the sheet's own
  // close sets both. That lets closed() tell the two apart.
  let shown = true;
  let closedByItself = false;
  const credited: (WalletBalance | null)[] = [];
  await renderInApp(
    <TopupSheet
      currency={options.currency ?? 'TZS'}
      currentBalance={10000}
      onCredited={async (balance) => {
        events.push(`credited: ${balance ? balance.balance : 'none'}`);
        credited.push(balance);
      }}
      host={host}
      close={() => {
        events.push('sheet closed');
        closedByItself = true;
        shown = false;
      }}
      isShown={() => shown}
      api={options.api}
    />,
    { providers },
  );
  await settle();
  return {
    events,
    credited,
    closed: () => closedByItself,
    dismiss: () => {
      shown = false;
    },
  };
}

const amountField = () => screen.getByTestId('topup-amount');
const submitButton = () => within(screen.getByTestId('topup-submit')).getByRole('button');
const buttonLabel = () => submitButton().props.accessibilityLabel;
/**
 * Gives the text itself, or null without an error, so one helper serves both checks.
 */
const error = () => screen.queryByTestId('topup-error')?.props.children ?? null;
const typeAmount = (text: string) => fireEvent.changeText(amountField(), text);
const chip = (label: string) => screen.getByRole('button', { name: label });

/**
 * The spinner stands for a top-up in progress; its absence is the sign that the sheet has come to
 * rest.
 */
const idle = () => expect(screen.queryByTestId('spinner')).toBeNull();

/** Taps the button and waits until the whole top-up behind it has ended. */
async function submit() {
  // The async act lets the promises started by the tap begin their work before the spinner is
  // looked for. Without it the idle check could pass before the top-up had started.
  await act(async () => {
    fireEvent.press(submitButton());
  });
  await eventually(idle);
}

describe('the amount', () => {
  it('takes a chip as a whole number and follows it in the button', async () => {
    await openSheet();
    expect(screen.getByRole('button', { name: 'Top up' })).toBeTruthy();
    fireEvent.press(chip('25k'));
    expect(amountField()).toHaveProp('value', '25000');
    expect(chip('25k')).toBeSelected();
    expect(chip('10k')).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Top up TSh 25,000' })).toBeTruthy();
  });

  // The columns are the typed text, the text kept in the field, the button's label and the
  // selected chip. Chips match by number and not by text: "25000.0" selects 25k. The label ignores
  // the minimum, so 12.5 is still named, while 0 counts as no amount.
  it.each<[string, string, string, string | null]>([
    ['1,000', '1000', 'Top up TSh 1,000', null],
    ['25000.0', '25000.0', 'Top up TSh 25,000', '25k'],
    ['12.5', '12.5', 'Top up TSh 12.5', null],
    ['0', '0', 'Top up', null],
  ])('typed %p keeps %p and labels the button %p', async (typed, kept, label, selected) => {
    await openSheet();
    typeAmount(typed);
    expect(amountField()).toHaveProp('value', kept);
    expect(buttonLabel()).toBe(label);
    // Goes through all four chips, so a null in the table means that none may be selected.
    for (const name of ['10k', '25k', '50k', '100k']) {
      expect(chip(name).props.accessibilityState.selected).toBe(name === selected);
    }
  });

  it.each(['', '.', '1.2.3', '999.99', '0'])(
    'refuses %p with the minimum and sends nothing',
    async (typed) => {
      // With a usable number stored, the amount is the only reason left to refuse. 999.99 lies
      // just under the minimum of 1000.
      await signedIn('+255712345678');
      await openSheet();
      typeAmount(typed);
      await submit();
      expect(error()).toBe('Minimum top-up is TSh 1000.');
      expect(initiations()).toHaveLength(0);
    },
  );

  // Only the symbol follows the currency: the minimum stays at 1000, and a lower-case code is
  // accepted.
  it('writes the wallet currency in the field and the minimum', async () => {
    await openSheet({ currency: 'usd' });
    expect(screen.getByText('$')).toBeTruthy();
    await submit();
    expect(error()).toBe('Minimum top-up is $ 1000.');
  });

  // Nobody is signed in here and the amount is empty. Both ways of changing the amount, typing and
  // a chip, have to clear the error.
  it('clears the error on the next change of the amount', async () => {
    await openSheet();
    await submit();
    expect(error()).not.toBeNull();
    typeAmount('5');
    expect(error()).toBeNull();
    await submit();
    fireEvent.press(chip('50k'));
    expect(error()).toBeNull();
  });
});

describe('by mobile money', () => {
  it('starts with the stored number, sends it as stored and waits for the credit', async () => {
    // The spaces around the stored number are dropped on the way: the field shows 712345678
    // without the dialling code, and the request carries +255712345678.
    await signedIn(' +255712345678 ');
    answerInitiate({ order_no: 'TOP-1', status: 'pending' });
    const opened = await openSheet();
    expect(screen.getByTestId('topup-phone-input')).toHaveProp('value', '712345678');
    fireEvent.press(chip('25k'));
    await submit();

    expect(await initiations()[0].json()).toEqual({
      amount: 25000,
      method: 'mobile_money',
      msisdn: '+255712345678',
    });
    // The sheet closes before the dialog opens, and the dialog closes before the credit is
    // reported, so the two never lie over each other. The wait starts from the balance the sheet
    // was opened with, 10000.
    expect(opened.events).toEqual([
      'sheet closed',
      `dialog: ${MOBILE_MONEY_WAIT_TEXT}`,
      'wait from 10000',
      'dialog closed',
      'credited: 34750',
      `snack: ${CREDITED_TEXT}`,
    ]);
  });

  it('sends the edited number with its dialling code', async () => {
    await signedIn('+255712345678');
    answerInitiate({ order_no: 'TOP-2' });
    await openSheet();
    // The spaces go and the dialling code is put in front: "754 000 111" is sent as +255754000111.
    fireEvent.changeText(screen.getByTestId('topup-phone-input'), '754 000 111');
    typeAmount('5000');
    await submit();
    expect(await initiations()[0].json()).toMatchObject({ msisdn: '+255754000111' });
  });

  it.each<[string, string | null]>([
    ['a guest', null],
    ['a member without a phone', ''],
  ])('asks %s for the number and sends nothing', async (_who, phone) => {
    // Null skips the sign-in altogether and makes a guest; the empty string signs in a member
    // whose phone is empty.
    if (phone !== null) await signedIn(phone);
    const opened = await openSheet();
    expect(screen.getByTestId('topup-phone-input')).toHaveProp('value', '');
    fireEvent.press(chip('10k'));
    await submit();
    expect(error()).toBe(PHONE_NEEDED_TEXT);
    expect(initiations()).toHaveLength(0);
    expect(opened.closed()).toBe(false);
  });

  it('reports a top-up that has not cleared as pending', async () => {
    await signedIn('+255712345678');
    answerInitiate({ order_no: 'TOP-3' });
    // A wait that ends with null has seen no credit. onCredited is still called, with null, so the
    // opener hears of the end either way.
    const opened = await openSheet({ wait: async () => null });
    fireEvent.press(chip('10k'));
    await submit();
    expect(opened.credited).toEqual([null]);
    expect(opened.events.slice(-3)).toEqual([
      'dialog closed',
      'credited: none',
      `snack: ${STILL_PENDING_TEXT}`,
    ]);
  });

  // The dialog blocks touches and the back button, so a wait that throws must still close it. The
  // result matches a wait that ended with null, apart from the line in the log.
  it('closes the dialog when the wait breaks down, and says the top-up is pending', async () => {
    await signedIn('+255712345678');
    answerInitiate({ order_no: 'TOP-4' });
    const opened = await openSheet({
      wait: async () => {
        throw new TypeError('storage gone');
      },
    });
    fireEvent.press(chip('10k'));
    await submit();
    expect(opened.events.slice(-3)).toEqual([
      'dialog closed',
      'credited: none',
      `snack: ${STILL_PENDING_TEXT}`,
    ]);
    expect(platform.log.lines).toContain(
      'Error waiting for the top-up credit: TypeError: storage gone',
    );
  });

  // Choosing the card removes the phone field, so the typed number has to be kept outside it.
  // Falling back to the stored number would show 712345678 here.
  it('keeps the number typed while the card is chosen', async () => {
    await signedIn('+255712345678');
    await openSheet();
    fireEvent.changeText(screen.getByTestId('topup-phone-input'), '754000111');
    fireEvent.press(chip('Card'));
    expect(screen.getByText('Visa / Mastercard secure checkout.')).toBeTruthy();
    expect(screen.queryByTestId('topup-phone-input')).toBeNull();
    expect(buttonLabel()).toBe('Top up');
    fireEvent.press(chip('Mobile money'));
    expect(screen.getByTestId('topup-phone-input')).toHaveProp('value', '754000111');
  });
});

describe('by card', () => {
  it('opens the checkout in the browser and waits for the credit', async () => {
    await signedIn('+255712345678');
    answerInitiate({ order_no: 'TOP-5', checkout_url: 'https://pay.example.com/c/TOP-5' });
    const opened = await openSheet();
    fireEvent.press(chip('Card'));
    typeAmount('50000');
    await submit();

    // The exact match also shows that no msisdn is sent for a card, although the member has one
    // stored.
    expect(await initiations()[0].json()).toEqual({ amount: 50000, method: 'card' });
    expect(platform.urls.opened).toEqual(['https://pay.example.com/c/TOP-5']);
    expect(opened.events).toEqual([
      'sheet closed',
      `dialog: ${CARD_WAIT_TEXT}`,
      'wait from 10000',
      'dialog closed',
      'credited: 34750',
      `snack: ${CREDITED_TEXT}`,
    ]);
  });

  // The columns are the case, the service's answer, whether the launcher manages to open an
  // address, and the error expected. A missing and an empty address share one text; an address
  // that is refused or fails to open gets the other.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['no checkout address', { order_no: 'TOP-6' }, true, NO_CHECKOUT_TEXT],
    ['an empty checkout address', { checkout_url: '' }, true, NO_CHECKOUT_TEXT],
    [
      'a launcher that cannot open it',
      { checkout_url: 'https://pay.example.com/c' },
      false,
      CHECKOUT_NOT_OPENED_TEXT,
    ],
    [
      'a plain-http address elsewhere',
      { checkout_url: 'http://pay.example.com/c' },
      true,
      CHECKOUT_NOT_OPENED_TEXT,
    ],
    ['a script address', { checkout_url: 'javascript:alert(1)' }, true, CHECKOUT_NOT_OPENED_TEXT],
  ])('with %s it stays open with its error', async (_case, data, launches, text) => {
    const launcher = new FakeUrlLauncher(launches);
    urlLauncher.set(launcher);
    answerInitiate(data);
    const opened = await openSheet();
    fireEvent.press(chip('Card'));
    fireEvent.press(chip('10k'));
    await submit();
    expect(error()).toBe(text);
    expect(opened.closed()).toBe(false);
    // An empty list means that neither the sheet's closing nor the wait came first: both depend on
    // the checkout having been opened.
    expect(opened.events).toEqual([]);
    // Tells the two kinds of failure apart. The failing launcher was asked and recorded the
    // address; in the other cases the sheet gave up before asking, although the launcher would
    // have succeeded.
    if (!launches) expect(launcher.opened).toEqual(['https://pay.example.com/c']);
    else expect(launcher.opened).toEqual([]);
  });

  // Plain http alone does not decide: the same scheme on another host is refused in the table
  // above.
  it('opens a checkout of the configured service over plain http', async () => {
    answerInitiate({ checkout_url: 'http://api.test/checkout/wallet-topup/TOP-7' });
    await openSheet();
    fireEvent.press(chip('Card'));
    fireEvent.press(chip('10k'));
    await submit();
    expect(platform.urls.opened).toEqual(['http://api.test/checkout/wallet-topup/TOP-7']);
  });
});

describe('failures to start', () => {
  it('shows the refusal of the service and stays open', async () => {
    await signedIn('+255712345678');
    answerInitiate({ message: 'The maximum top-up is TZS 5,000,000.' }, 422);
    const opened = await openSheet();
    // Far above the limit named in the answer, yet the sheet sends it: the upper limit is the
    // service's to enforce, and its message is shown word for word.
    typeAmount('6000000');
    await submit();
    expect(error()).toBe('The maximum top-up is TZS 5,000,000.');
    expect(opened.closed()).toBe(false);
    expect(opened.events).toEqual([]);
  });

  it('shows a fixed text for any other failure', async () => {
    await signedIn('+255712345678');
    const api = new WalletApi();
    // The error's own text, "boom", must not reach the member; only messages from the service are
    // passed on.
    jest.spyOn(api, 'initiateTopup').mockRejectedValue(new TypeError('boom'));
    await openSheet({ api });
    fireEvent.press(chip('10k'));
    await submit();
    expect(error()).toBe(START_FAILED_TEXT);
  });

  it('does nothing more once the sheet was dismissed while the start ran', async () => {
    await signedIn('+255712345678');
    // Does nothing until the request arrives and the handler below puts the real release in its
    // place.
    let release: () => void = () => undefined;
    server.use(
      http.post(INITIATE, async () => {
        await new Promise<void>((done) => {
          release = done;
        });
        return HttpResponse.json({ success: true, data: { order_no: 'TOP-8' } });
      }),
    );
    const opened = await openSheet();
    fireEvent.press(chip('10k'));
    await act(async () => {
      fireEvent.press(submitButton());
    });
    // The answer is held back at this point. Releasing before the request had gone out would call
    // the empty function and leave the handler waiting for good.
    await eventually(() => expect(initiations()).toHaveLength(1));
    opened.dismiss();
    release();
    await eventually(idle);
    // The late answer is a success, yet it brings no dialog, no wait and no second closing,
    // because isShown has turned false.
    expect(opened.events).toEqual([]);
    expect(error()).toBeNull();
  });
});

describe('one top-up at a time', () => {
  it('ignores taps while a start runs', async () => {
    await signedIn('+255712345678');
    answerInitiate({ order_no: 'TOP-9' });
    // A wait that never settles keeps the top-up running to the end of the test, so the submit
    // helper, which waits for it to end, cannot be used here.
    await openSheet({ wait: () => new Promise(() => undefined) });
    fireEvent.press(chip('10k'));
    // Both taps fall inside one act, before a new render can disable the button, so the second has
    // to be stopped by something that takes effect at once.
    await act(async () => {
      fireEvent.press(submitButton());
      fireEvent.press(submitButton());
    });
    await eventually(() => expect(initiations()).toHaveLength(1));
    fireEvent.press(submitButton());
    // Gives a wrongly started request real time to show up before the count is read again.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(initiations()).toHaveLength(1);
  });

  it('refuses a second top-up while the first awaits its credit', async () => {
    await signedIn('+255712345678');
    answerInitiate({ order_no: 'TOP-10' });
    // A clock that never moves: the first top-up waits for as long as the test runs.
    clock.set(new FakeClock());
    // Left unawaited on the shared instance. The sheet gets no api of its own here, so its default
    // has to know of this wait.
    void WalletApi.instance.waitForCredit(10000);
    await openSheet();
    fireEvent.press(chip('10k'));
    await submit();
    expect(error()).toBe(
      'A top-up is already waiting for confirmation. Please wait until it clears.',
    );
    // The refusal comes before any request, so no second order is started at the service.
    expect(initiations()).toHaveLength(0);
  });
});
