import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../src/core/di_service/service_registry';
import { SharedPreferences } from '../../src/core/preferences/shared_preferences';
import { appNavigator } from '../../src/core/route/app_navigator';
import { snackBarStore } from '../../src/core/ui/show_custom_snackbar';
import { debugLogLines } from '../../src/core/utils/debug_log';
import { checkLastUserOrNotByEmail } from '../../src/data/controller/auth/last_user_check';
import { LoginController } from '../../src/data/controller/auth/login_controller';
import { RegistrationController } from '../../src/data/controller/auth/auth/registration_controller';
import type { EraseChoice, EraseQuestion } from '../../src/data/controller/common/erase_question';
import { signInKeys } from '../../src/data/controller/auth/shop_switch';
import { watchSwitchSteps, type SwitchStep } from '../../src/data/controller/auth/switch_steps';
import { SplashController } from '../../src/data/controller/splash/splash_controller';
import { LoginRepo } from '../../src/data/repo/auth/login_repo';
import { ApiClient } from '../../src/data/services/api_client';
import { setUpNodePlatform } from './support/node_platform';
import { routeNames } from './support/route_names';
import { setUpTestDatabase } from './support/test_database';

const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);

const currency = { symbol: '€', code: 'EUR' };
const omar = signInKeys('uid-omar', true, 'omar@shop.test', 'omar');
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

beforeEach(() => {
  appNavigator.configure(routeNames, () => undefined);
  registry.put(ApiClient, () => new ApiClient(registry.find(SharedPreferences)));
  registry.put(LoginRepo, () => new LoginRepo(registry.find(ApiClient)));
});
afterEach(() => {
  watchSwitchSteps(undefined);
  vi.useRealTimers();
});

/** Rina's shop after she logged out: a sale, a damage record, a customer, pictures, her settings. */
async function rinasShop(): Promise<void> {
  await database.open();
  const db = database.db;
  await db.run(
    "INSERT INTO product(name, productCode, imagePath) VALUES ('Tea', '20001', 'user-pictures/tea.png')",
  );
  await db.run("INSERT INTO invoice_history(invoiceId, totalAmount) VALUES (100000, '9.00')");
  await db.run("INSERT INTO product_details(invoiceId, productName, quantity) VALUES (100000, 'Tea', 3)");
  await db.run('INSERT INTO damage_history(damageID, productID) VALUES (7, 1)');
  await db.run("INSERT INTO customers(name, address, phNo, post) VALUES ('Ana', 'Main St', '123', '1000')");
  await platform.services.pictureFiles.write('user-pictures/tea.png', picture);
  // Chosen for a product that was never saved: nothing names it.
  await platform.services.pictureFiles.write('user-pictures/never-saved.png', picture);
  await platform.preferences.setAll({
    last_user_email: 'rina@shop.test',
    user_email: 'rina@shop.test',
    user_name: 'rina',
    'remember me': true,
    'shop-name-key': 'Corner Pharmacy',
    'currency-key': 'EUR',
    'currency-symbol-key': '€',
    'vat-amount-key': '15',
    'is-vat-active-or-not-key': true,
  });
}

/** The app started again on the same stores: where the splash sends the shop keeper. */
async function nextStart(): Promise<string | undefined> {
  vi.useFakeTimers();
  void appNavigator.offAllNamed('/splash_screen');
  await new SplashController().gotoNextPage();
  await vi.advanceTimersByTimeAsync(2000);
  vi.useRealTimers();
  return appNavigator.current?.name;
}

/** Starts the sign-in and leaves it held at the step, as a kill there would leave it. */
async function heldAt(step: SwitchStep, signIn: () => Promise<unknown>): Promise<void> {
  let reached: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (reached = resolve));
  watchSwitchSteps(async (at) => {
    if (at !== step) return;
    reached();
    await new Promise(() => undefined);
  });
  void signIn();
  await held;
  watchSwitchSteps(undefined);
}

const signInHeldAt = (step: SwitchStep) =>
  heldAt(step, () => checkLastUserOrNotByEmail('omar@shop.test', currency, { signIn: omar }));

const shop = async () => ({
  invoices: (await database.db.get('SELECT COUNT(*) AS n FROM invoice_history'))?.n,
  products: (await database.db.get('SELECT COUNT(*) AS n FROM product'))?.n,
  shopName: await platform.preferences.get('shop-name-key'),
  pictures: await platform.services.pictureFiles.list(),
});

const rinasAsSheLeftIt = {
  invoices: 1,
  products: 1,
  shopName: 'Corner Pharmacy',
  pictures: ['user-pictures/tea.png'],
};
/** As she left it, before any start removed the picture nothing names. */
const rinasUntouched = {
  ...rinasAsSheLeftIt,
  pictures: ['user-pictures/tea.png', 'user-pictures/never-saved.png'],
};
const omarsFresh = { invoices: 0, products: 15, shopName: '', pictures: [] };

describe('signing in as another person, ended at each step', () => {
  it.each<[SwitchStep, string, typeof rinasAsSheLeftIt]>([
    ['decided', '/login_screen', rinasAsSheLeftIt],
    ['marker-written', '/bottom_nav_bar', omarsFresh],
    ['shop-replaced', '/bottom_nav_bar', omarsFresh],
    ['pictures-removed', '/bottom_nav_bar', omarsFresh],
  ])('after "%s" nobody is let in meanwhile, and the next start opens %s', async (step, route, after) => {
    await rinasShop();
    await signInHeldAt(step);
    expect(await platform.preferences.get('user_id')).toBeUndefined();

    expect(await nextStart()).toBe(route);
    expect(await shop()).toEqual(after);
    expect(await platform.preferences.get('shop-switch-key')).toBeUndefined();
    if (route === '/bottom_nav_bar') {
      expect(await platform.preferences.get('user_id')).toBe('uid-omar');
      expect(await platform.preferences.get('last_user_email')).toBe('omar@shop.test');
      expect(await platform.preferences.get('currency-key')).toBe('USD');
    }
  });

  it("opens no one's shop for Omar when his sign-in on the screen is ended before the shop is touched", async () => {
    await rinasShop();
    await platform.services.auth.createUserWithEmailAndPassword('omar@shop.test', 'Secret!2');
    const screen = new LoginController();
    await screen.onScreenReady();
    screen.emailController.text = 'omar@shop.test';
    screen.passwordController.text = 'Secret!2';
    screen.changeRememberMe();
    await heldAt('decided', () => screen.loginUser());
    expect(await nextStart()).toBe('/login_screen');
    expect(await shop()).toEqual(rinasAsSheLeftIt);
  });

  it('finishes the shop but signs nobody in when a later sign-in finds the switch unfinished', async () => {
    await rinasShop();
    await signInHeldAt('shop-replaced');
    // A start that could not finish it: then Rina signs in, and is another person now.
    await checkLastUserOrNotByEmail('rina@shop.test', currency, {
      signIn: signInKeys('', false, 'rina@shop.test', 'rina'),
    });
    expect(await shop()).toEqual(omarsFresh);
    expect(await platform.preferences.get('user_id')).toBe('');
    expect(await platform.preferences.get('user_email')).toBe('rina@shop.test');
    expect(await platform.preferences.get('last_user_email')).toBe('rina@shop.test');
  });

  it('drops a marker it cannot read, leaving nobody signed in', async () => {
    await rinasShop();
    await platform.preferences.set('shop-switch-key', '{"empties": "yes"}');
    expect(await nextStart()).toBe('/login_screen');
    expect(await platform.preferences.get('shop-switch-key')).toBeUndefined();
    expect(debugLogLines()).toContain('Stored shop switch ignored: it is malformed');
  });
});

describe('signing in as another person', () => {
  it('keeps the invoice numbers issued as the floor before emptying the shop, and records the person only in the last write', async () => {
    await rinasShop();
    const writes: Record<string, unknown>[] = [];
    const writeAll = platform.store.writeAll.bind(platform.store);
    vi.spyOn(platform.store, 'writeAll').mockImplementation(async (changes) => {
      writes.push({ ...changes, products: (await database.db.get('SELECT COUNT(*) AS n FROM product'))?.n });
      await writeAll(changes);
    });
    await checkLastUserOrNotByEmail('omar@shop.test', currency, { signIn: omar });
    expect(writes).toEqual([
      // The counter was never written after invoice 100000: the emptied shop must not issue it again.
      { 'shop-switch-key': expect.any(String), user_id: null, lastTransactionId: 100000, products: 1 },
      {
        'vat-amount-key': '',
        'currency-symbol-key': '$',
        'currency-key': 'USD',
        'shop-name-key': '',
        'shop-address-key': '',
        'ph-key': '',
        'is-vat-active-or-not-key': false,
        // The payment settings of the shop before go with it.
        'payment-default-method-key': null,
        'payment-last-method-key': null,
        'mobile-money-name-key': null,
        'cash-drawer-kick-key': null,
        // The new person's shop has no backup yet.
        'last-backup-time-key': null,
        'last-backup-invoice-key': null,
        'auto-backup-day-key': null,
        ...omar,
        last_user_email: 'omar@shop.test',
        'shop-switch-key': null,
        products: 15,
      },
    ]);
  });

  it('calls the switch off when the shop cannot be seeded: nothing of it or its settings changes', async () => {
    await rinasShop();
    await database.db.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON product WHEN NEW.name = 'Donut' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(checkLastUserOrNotByEmail('omar@shop.test', currency, { signIn: omar })).rejects.toThrow(
      'disk full',
    );
    expect(await shop()).toEqual(rinasUntouched);
    expect(await platform.preferences.get('shop-switch-key')).toBeUndefined();
    expect(await platform.preferences.get('user_id')).toBeUndefined();
    expect(await platform.preferences.get('last_user_email')).toBe('rina@shop.test');
  });

  it.each([
    ['a shop with a sale, a damage record and a customer', true, true, false],
    ['a shop with only its catalogue', false, undefined, true],
  ])(
    'asks before emptying %s, and writes nothing when the answer is no',
    async (_, holdsWork, asked, emptied) => {
      await rinasShop();
      if (!holdsWork)
        await database.db.exec(
          'DELETE FROM invoice_history; DELETE FROM damage_history; DELETE FROM customers',
        );
      let question: unknown;
      const switched = await checkLastUserOrNotByEmail('omar@shop.test', currency, {
        signIn: omar,
        confirmErase: async (counts) => {
          question = counts;
          return false;
        },
      });
      expect(question !== undefined).toBe(asked === true);
      if (asked) expect(question).toEqual({ invoices: 1, damageRecords: 1, customers: 1, products: 1 });
      expect(switched).toBe(emptied);
      expect((await shop()).products).toBe(emptied ? 15 : 1);
      expect(await platform.preferences.get('user_id')).toBe(emptied ? 'uid-omar' : undefined);
    },
  );
});

describe('"Cancel" on the question of the sign-in screens', () => {
  /** The screen's question, answered "Cancel"; what it asked. */
  function cancelling(): {
    ask: (question: EraseQuestion) => { close: () => void; closed: Promise<EraseChoice> };
    asked: EraseQuestion[];
  } {
    const asked: EraseQuestion[] = [];
    return {
      asked,
      ask: (question) => {
        asked.push(question);
        return { close: () => undefined, closed: Promise.resolve('cancel') };
      },
    };
  }

  it.each([
    [
      'signing in',
      async (ask: ReturnType<typeof cancelling>['ask']) => {
        await platform.services.auth.createUserWithEmailAndPassword('omar@shop.test', 'Secret!2');
        const screen = new LoginController();
        screen.emailController.text = 'omar@shop.test';
        screen.passwordController.text = 'Secret!2';
        screen.changeRememberMe();
        await screen.loginUser(ask);
      },
    ],
    [
      'registering',
      async (ask: ReturnType<typeof cancelling>['ask']) => {
        const screen = new RegistrationController();
        screen.emailController.text = 'omar@shop.test';
        screen.passwordController.text = 'Secret!2';
        screen.updateAgreeTC();
        await screen.signUpUser(ask);
      },
    ],
  ])('when %s signs the new person out and keeps the shop as it was', async (_, submit) => {
    await rinasShop();
    void appNavigator.offAllNamed('/login_screen');
    const signOut = vi.spyOn(platform.services.auth, 'signOut');
    const before = snackBarStore.getSnapshot();
    const { ask, asked } = cancelling();
    await submit(ask);
    expect(asked).toEqual([
      { action: 'switch', counts: { invoices: 1, damageRecords: 1, customers: 1, products: 1 } },
    ]);
    expect(signOut).toHaveBeenCalledOnce();
    expect(appNavigator.current?.name).toBe('/login_screen');
    expect(snackBarStore.getSnapshot()).toBe(before);
    expect(await shop()).toEqual(rinasUntouched);
    expect(await platform.preferences.get('user_id')).toBeUndefined();
    expect(await platform.preferences.get('user_email')).toBe('rina@shop.test');
  });
});
