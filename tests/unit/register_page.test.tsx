// The registration screen against the fake endpoint facade: the pre-fill,
// the checks, the stored answer, the in-flight guard, the ways back and the
// agreement pages.

import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { privacyProtocolUrl, registerProtocolUrl } from '../../src/config/settings';
import { RegisterPage } from '../../src/pages/login/register_page';
import { rootNavigator } from '../../src/platform/navigator';
import { toastQueue } from '../../src/platform/toast';
import { fakeNet, fakeSession } from './support/fake_net';
import { renderScreen, type RenderedScreen } from './support/render_screen';
import { flushMicrotasks } from './test_helpers';

vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

// Draws title and address as one text joined by a bar, so the link test can check both with a
// single match and no real page is loaded.
vi.mock('../../src/pages/base/base_web_page', () => ({
  BaseWebPage: ({ title, url }: { title?: string | null; url: string }) => (
    <div>
      {title}|{url}
    </div>
  ),
}));

let app: RenderedScreen;
/**
 * Set by openRegister once the screen has closed. It lets a test assert that the screen is still
 * open, where awaiting app.result would hang.
 */
let popped: boolean;

const flush = () => flushMicrotasks(20);

/**
 * The stores are separate: stored seeds the plain one, secrets the one for the password. The
 * locale is fixed to English because the helpers below find fields and buttons by their English
 * wording, and root gives the screen something to pop back to.
 */
async function openRegister(stored: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  popped = false;
  app = await renderScreen(<RegisterPage />, { locale: 'en', store: stored, secrets, root: <div>login</div> });
  void app.result.then(() => {
    popped = true;
  });
  // Lets the stored values reach the fields before a test types; a pre-fill arriving later would
  // overwrite the input.
  await flush();
}

const plain = () => app.store;
const secret = () => app.secrets;
const registerCalls = () => fakeNet.calls('register');
const company = () => screen.getByPlaceholderText('Manufacturer name') as HTMLInputElement;
const password = () => screen.getByPlaceholderText('Please enter password') as HTMLInputElement;
/**
 * A string name must match in full and in case, so the Registration Agreement link is not picked
 * up.
 */
const registerButton = () => screen.getByRole('button', { name: 'REGISTER' });
const type = (el: HTMLInputElement, text: string) => fireEvent.change(el, { target: { value: text } });
const fill = (name: string, pwd: string) => {
  type(company(), name);
  type(password(), pwd);
};
const tapRegister = async () => {
  fireEvent.click(registerButton());
  await flush();
};
const toasts = () => [...toastQueue.history];
/**
 * Takes JSON text instead of an object, so a number longer than a double can hold reaches the
 * reader with all its digits.
 */
const answer = async (json: string) => {
  act(() => fakeNet.last('register').answer({ json }));
  await flush();
};

beforeEach(() => {
  fakeNet.reset();
  // Registration goes out without a token; a stored one would show in the parameters.
  fakeSession.token = 'test-token';
});

describe('RegisterPage pre-fill', () => {
  // The log-out row keeps the account while the stored password is empty, and the fields follow
  // each store on its own. In the last row neither key exists, and the fields stay empty.
  it.each([
    {
      what: 'a registration',
      stored: { kRegisterAccount: 'Works' },
      secrets: { kRegisterPwd: 'sn1' },
      name: 'Works',
      pwd: 'sn1',
    },
    {
      what: 'a log-out',
      stored: { kRegisterAccount: 'Works', kFactoryId: '' },
      secrets: { kRegisterPwd: '' },
      name: 'Works',
      pwd: '',
    },
    {
      what: 'a fresh installation',
      stored: {} as Record<string, string>,
      secrets: {} as Record<string, string>,
      name: '',
      pwd: '',
    },
  ])('after $what shows "$name" / "$pwd"', async ({ stored, secrets, name, pwd }) => {
    await openRegister(stored, secrets);
    expect(company().value).toBe(name);
    expect(password().value).toBe(pwd);
    expect(password().type).toBe('password');
  });
});

describe('RegisterPage registration', () => {
  it.each([
    { what: 'empty name', name: '', pwd: 'x', toast: 'Please enter the manufacturer name' },
    { what: 'empty password', name: 'Works', pwd: '', toast: 'Please enter password' },
  ])('$what: toasts and sends nothing', async ({ name, pwd, toast }) => {
    await openRegister();
    fill(name, pwd);
    await tapRegister();
    expect(toasts()).toEqual([toast]);
    // The toast alone would not prove the check stops the submission, so the absence of a request
    // is asserted too.
    expect(registerCalls()).toHaveLength(0);
  });

  it('sends company and sn as typed, without a token, agreement pages unopened', async () => {
    await openRegister({ kLoginToken: 'tok' });
    // Three spaces pass the name check, which refuses only an empty text, and nothing is trimmed
    // on the way out.
    fill('   ', ' s n ');
    await tapRegister();
    expect(registerCalls()).toHaveLength(1);
    // Comparing the full parameter list proves that no login_token is added, although both the
    // store and the fake session hold one.
    expect([...registerCalls()[0].params]).toEqual([
      ['company', '   '],
      ['sn', ' s n '],
    ]);
  });

  // The id is stored as text whichever way it is sent. The 20-digit one must not pass through a
  // JavaScript number, which would print it as 12345678901234567000.
  it.each([
    { what: 'a number', json: '{"factory_id":12}', id: '12' },
    { what: 'a text', json: '{"factory_id":"F-9"}', id: 'F-9' },
    {
      what: "a number beyond the doubles' range",
      json: '{"factory_id":12345678901234567890}',
      id: '12345678901234567890',
    },
  ])('a factory id given as $what is stored as "$id"; success toast; screen pops', async ({ json, id }) => {
    await openRegister();
    fill('Works', 'sn1');
    await tapRegister();
    await answer(json);
    expect(toasts()).toEqual(['Registration success']);
    expect(plain().data.get('kFactoryId')).toBe(id);
    expect(plain().data.get('kRegisterAccount')).toBe('Works');
    // The password goes to the secret store, the id and the account to the plain one.
    expect(secret().data.get('kRegisterPwd')).toBe('sn1');
    await expect(app.result).resolves.toBeUndefined();
  });

  // The request itself succeeds in these rows. Only the missing, null or empty id, or the wrong
  // shape, makes it a failure, so the id must be checked before anything is stored.
  it.each([
    { what: 'no factory id', json: '{}' },
    { what: 'a null factory id', json: '{"factory_id":null}' },
    { what: 'an empty factory id', json: '{"factory_id":""}' },
    { what: 'data that is not an object', json: '[12]' },
  ])('an answer with $what is a failure: toast, nothing stored, screen stays', async ({ json }) => {
    await openRegister();
    fill('Works', 'sn1');
    await tapRegister();
    await answer(json);
    expect(toasts()).toEqual(['Request failed, please try again later']);
    expect(plain().data.has('kFactoryId')).toBe(false);
    expect(popped).toBe(false);
    // The tap after the failure sends again, which shows that this path also releases the
    // in-flight guard.
    await tapRegister();
    expect(registerCalls()).toHaveLength(2);
  });

  it('stores the name that was sent, not one typed while the answer was out', async () => {
    await openRegister();
    fill('Works', 'sn1');
    await tapRegister();
    // Both fields change while the request is out. Reading them again when the answer arrives
    // would store Other and sn2, credentials the server never confirmed.
    fill('Other', 'sn2');
    await answer('{"factory_id":3}');
    expect(plain().data.get('kRegisterAccount')).toBe('Works');
    expect(secret().data.get('kRegisterPwd')).toBe('sn1');
  });

  it('a second tap while the request is out sends nothing; the end of the request releases it', async () => {
    await openRegister();
    fill('Works', 'wrong');
    // No await separates the two clicks, so the guard has to close at once and cannot wait for a
    // later render or a promise.
    fireEvent.click(registerButton());
    fireEvent.click(registerButton());
    await flush();
    expect(registerCalls()).toHaveLength(1);
    await act(async () => registerCalls()[0].answer({ error: 'no such factory' }));
    await tapRegister();
    expect(registerCalls()).toHaveLength(2);
  });
});

describe('RegisterPage leaving and links', () => {
  // void drops the promise of handleBack, so act treats all three ways as synchronous and the
  // flush afterwards settles the pop.
  it.each([
    { way: 'the back arrow', leave: () => fireEvent.click(screen.getByLabelText(/^(back|返回)$/i)) },
    { way: 'the go-to-login link', leave: () => fireEvent.click(screen.getByRole('button', { name: 'Go to login' })) },
    { way: 'the back key', leave: () => void rootNavigator.handleBack() },
  ])('$way pops without a result and stores nothing', async ({ leave }) => {
    await openRegister();
    fill('Works', 'sn1');
    act(leave);
    await flush();
    await expect(app.result).resolves.toBeUndefined();
    // The stores started empty, so any entry here would come from the typed values.
    expect(plain().data.size).toBe(0);
    expect(secret().data.size).toBe(0);
  });

  // The second link is spelled with a small "agreement" and its page title with a capital one;
  // both are matched exactly.
  it.each([
    { link: 'Registration Agreement', page: `Registration Agreement|${registerProtocolUrl}` },
    { link: 'Privacy agreement', page: `Privacy Agreement|${privacyProtocolUrl}` },
  ])('$link opens the web page with its title and address', async ({ link, page }) => {
    await openRegister();
    fireEvent.click(screen.getByRole('button', { name: link }));
    await flush();
    expect(screen.getByText(page)).toBeTruthy();
    expect(popped).toBe(false);
  });
});
