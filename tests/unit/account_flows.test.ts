import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../src/core/di_service/service_registry';
import { SharedPreferences } from '../../src/core/preferences/shared_preferences';
import { appNavigator } from '../../src/core/route/app_navigator';
import { routeNames } from './support/route_names';
import { LoginController } from '../../src/data/controller/auth/login_controller';
import { RegistrationController } from '../../src/data/controller/auth/auth/registration_controller';
import { MyMenuController } from '../../src/data/controller/menu/my_menu_controller';
import { LoginRepo } from '../../src/data/repo/auth/login_repo';
import { ApiClient } from '../../src/data/services/api_client';
import { outOfSpaceMessage } from '../../src/data/controller/common/show_message';
import { MemoryKeyValueStore } from '../../src/platform/preferences/memory_key_value_store';
import { storageFailure } from '../../src/platform/storage/out_of_space_error';
import { snackBarStore } from '../../src/core/ui/show_custom_snackbar';
import { setUpNodePlatform } from './support/node_platform';
import { setUpTestDatabase } from './support/test_database';

const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);

afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  registry.put(ApiClient, () => new ApiClient(registry.find(SharedPreferences)));
  registry.put(LoginRepo, () => new LoginRepo(registry.find(ApiClient)));
  appNavigator.configure(routeNames, () => undefined);
  void appNavigator.offAllNamed('/login_screen');
});

const snack = () => snackBarStore.getSnapshot();
const productCount = async () => {
  const store = await database.open();
  return (await store.getProductsByCategory()).length;
};

async function signIn(email: string, password: string, remember: boolean): Promise<LoginController> {
  const controller = new LoginController();
  await controller.onScreenReady();
  controller.emailController.text = email;
  controller.passwordController.text = password;
  if (remember) controller.changeRememberMe();
  await controller.loginUser();
  return controller;
}

describe('signing in with an e-mail', () => {
  beforeEach(async () => {
    await platform.services.auth.createUserWithEmailAndPassword('rina@shop.example', 'Secret!1');
  });

  it.each([
    [true, { user_id: 'uid', 'remember me': true, user_email: 'rina@shop.example', user_name: 'rina' }],
    [false, { user_id: '', 'remember me': false, user_email: 'rina@shop.example', user_name: 'rina' }],
  ] as const)('with "Remember Me" %s writes the sign-in keys and opens the shell', async (remember, keys) => {
    const controller = await signIn('rina@shop.example', 'Secret!1', remember);
    const preferences = platform.preferences;
    const uid = await preferences.get('user_id');
    expect({
      user_id: uid === '' ? '' : 'uid',
      'remember me': await preferences.get('remember me'),
      user_email: await preferences.get('user_email'),
      user_name: await preferences.get('user_name'),
    }).toEqual(keys);
    if (remember) expect(uid).toMatch(/^[0-9a-f]{32}$/);
    expect(await preferences.get('last_user_email')).toBe('rina@shop.example');
    expect(snack()).toMatchObject({ kind: 'success', text: 'Log In Successfully' });
    expect(appNavigator.current?.name).toBe('/bottom_nav_bar');
    expect(controller.isSubmitLoading).toBe(false);
    expect(await productCount()).toBe(15);
  });

  it('shows the service’s message for a wrong password and changes nothing', async () => {
    const controller = await signIn('rina@shop.example', 'wrong', true);
    expect(snack()).toMatchObject({ kind: 'error', text: 'The e-mail or the password is wrong.' });
    expect(await platform.preferences.get('user_id')).toBeUndefined();
    expect(appNavigator.current?.name).toBe('/login_screen');
    expect(controller.isSubmitLoading).toBe(false);
    expect(await productCount()).toBe(0);
  });
});

describe('the user switch through sign-in and logout', () => {
  it('keeps the data for the same person and resets it for another', async () => {
    const auth = platform.services.auth;
    await auth.createUserWithEmailAndPassword('rina@shop.example', 'Secret!1');
    await auth.createUserWithEmailAndPassword('omar@shop.example', 'Secret!2');
    await signIn('rina@shop.example', 'Secret!1', true);
    const store = await database.open();
    await store.insertUom({ id: null, title: 'box', status: 0 } as never);
    await platform.preferences.set('shop-name-key', 'Rina Foods');

    await new MyMenuController().logout();
    expect(await platform.preferences.get('user_id')).toBeUndefined();
    expect(appNavigator.current?.name).toBe('/login_screen');
    await signIn('rina@shop.example', 'Secret!1', true);
    expect((await store.getUomList()).map((unit) => unit.title)).toContain('box');
    expect(await platform.preferences.get('shop-name-key')).toBe('Rina Foods');

    await new MyMenuController().logout();
    await signIn('omar@shop.example', 'Secret!2', true);
    expect((await store.getUomList()).map((unit) => unit.title)).toEqual(['kg', 'liter', 'piece']);
    expect(await platform.preferences.get('shop-name-key')).toBe('');
  });
});

describe('registration', () => {
  async function register(email: string, password: string, agree = true): Promise<RegistrationController> {
    const controller = new RegistrationController();
    await controller.initData();
    controller.emailController.text = email;
    controller.passwordController.text = password;
    if (agree) controller.updateAgreeTC();
    await controller.signUpUser();
    return controller;
  }

  it('creates the account, its users document and the remembered sign-in, then opens the shell', async () => {
    await register('rina@shop.example', 'Secret!1');
    const uid = await platform.preferences.get('user_id');
    expect(await platform.preferences.get('remember me')).toBe(true);
    expect(await platform.preferences.get('user_name')).toBe('rina');
    expect(await platform.services.cloud.countUsersWithEmail('rina@shop.example')).toBe(1);
    expect(uid).toMatch(/^[0-9a-f]{32}$/);
    expect(snack()).toMatchObject({ kind: 'success', text: 'Registration completed successfully' });
    expect(appNavigator.current?.name).toBe('/bottom_nav_bar');
    expect(await productCount()).toBe(15);
  });

  it.each([
    [
      'without agreeing to the policy',
      'rina@shop.example',
      'Secret!1',
      false,
      'You must agree with our privacy & policies',
    ],
    [
      'with a short password',
      'rina@shop.example',
      'Ab1!',
      true,
      'The password must be at least 6 characters long.',
    ],
  ])('refuses %s and stores nothing', async (_case, email, password, agree, message) => {
    const controller = await register(email, password, agree);
    expect(snack()).toMatchObject({ kind: 'error', text: message });
    expect(await platform.preferences.get('user_id')).toBeUndefined();
    expect(controller.isSubmitLoading).toBe(false);
  });

  it('keeps the shop when its keeper signs in again with blanks and capitals in the e-mail', async () => {
    await register('cara@shop.com', 'Secret!1');
    const store = await database.open();
    await store.insertUom({ id: null, title: 'box', status: 0 } as never);
    await new MyMenuController().logout();

    await signIn(' CARA@shop.com', 'Secret!1', true);

    expect(appNavigator.current?.name).toBe('/bottom_nav_bar');
    expect((await store.getUomList()).map((unit) => unit.title)).toEqual(['kg', 'liter', 'piece', 'box']);
    expect(await productCount()).toBe(15);
  });

  it('says that the device is out of storage when the account cannot be stored', async () => {
    vi.spyOn(MemoryKeyValueStore.prototype, 'set').mockRejectedValue(
      storageFailure(new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
    );
    await register('rina@shop.example', 'Secret!1');
    expect(snack()).toMatchObject({ kind: 'error', text: outOfSpaceMessage });
    expect(appNavigator.current?.name).toBe('/login_screen');
  });

  it('refuses an e-mail that is already registered', async () => {
    await register('rina@shop.example', 'Secret!1');
    await register('rina@shop.example', 'Secret!9');
    expect(snack()).toMatchObject({ kind: 'error', text: 'This e-mail address is already registered.' });
  });

  it('turns each password rule green as the password meets it', () => {
    const controller = new RegistrationController();
    const unmet = () =>
      controller.passwordValidationRules.filter((rule) => rule.hasError).map((rule) => rule.text);
    expect(unmet()).toHaveLength(5);
    controller.updateValidationList('A');
    expect(unmet()).toEqual(['lowercase', 'digit', 'special character', 'Min of 6 characters']);
    controller.updateValidationList('Ab1!');
    expect(unmet()).toEqual(['Min of 6 characters']);
    controller.updateValidationList('Ab1!xy');
    expect(unmet()).toEqual([]);
  });
});
