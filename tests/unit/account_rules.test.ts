/*
 * Checks the rules for registration fields, the name taken from an e-mail address and the decoding
 * of the privacy policy. The validators return a message for a value they turn down and undefined
 * for one they accept, so the table rows pair an input with one of the two. The decoder is first
 * fed handmade field values, then what the device's own document store returns, which holds the
 * packaged text and the decoder to each other.
 */
import { describe, expect, it } from 'vitest';
import {
  validateConfirmation,
  validateEmail,
  validatePassword,
} from '../../src/data/controller/auth/auth/password_rules';
import { userNameOf } from '../../src/data/controller/auth/account_lookups';
import { decodePrivacyPolicy } from '../../src/data/controller/privacy_policy/privacy_policy_document';

describe('registration checks', () => {
  it.each([
    ['', 'Enter your email'],
    ['rina+shop@mail.example', 'Enter valid email'],
    ['rina@mail', 'Enter valid email'],
    ['rina@mail.example', undefined],
    ['rina@mail.example and more', undefined],
  ])('e-mail %j gives %j', (email, message) => {
    expect(validateEmail(email)).toBe(message);
  });

  it.each([
    ['', 'Enter your password'],
    ['Abcdef12', 'Password must be contain 1 special character and number'],
    ['a!', undefined],
  ])('password %j gives %j', (password, message) => {
    expect(validatePassword(password)).toBe(message);
  });

  it('accepts a confirmation that differs only in letter case', () => {
    expect(validateConfirmation('Secret!1', 'sECRET!1')).toBeUndefined();
    expect(validateConfirmation('Secret!1', 'Secret!2')).toBe("Password doesn't match");
  });

  // The name is what stands before the first @, so 'a@b@c' gives 'a'; a text without an @ comes
  // back whole.
  it.each([
    ['rina@shop.example', 'rina'],
    ['no-at-sign', 'no-at-sign'],
    ['a@b@c', 'a'],
  ])('names %s as %s', (email, name) => {
    expect(userNameOf(email)).toBe(name);
  });
});

describe('decodePrivacyPolicy', () => {
  // An empty array means a policy without sections, undefined a field that holds no readable
  // policy, and the two must stay apart. The field may be of any type, hence the rows with 42 and
  // undefined.
  it.each([
    ['an empty list', '{"privacy_policy": []}', []],
    [
      'a section with only content',
      '{"privacy_policy": [{"content": "Kept here."}]}',
      [{ content: 'Kept here.' }],
    ],
    [
      'sections in order, other members ignored',
      '{"privacy_policy": [{"title": "A", "content": "a", "x": 1}, {"title": "B"}]}',
      [{ title: 'A', content: 'a' }, { title: 'B' }],
    ],
    ['an array at the top', '[{"title": "A"}]', undefined],
    ['no policy member', '{"other": []}', undefined],
    ['a member that is not a list', '{"privacy_policy": "text"}', undefined],
    ['text that is not JSON', 'not json', undefined],
    ['a field that is not text', 42, undefined],
    ['no document', undefined, undefined],
  ])('reads %s', (_case, field, sections) => {
    const decoded = decodePrivacyPolicy(field);
    // The JSON round trip turns the sections into plain objects and leaves out members that are
    // undefined.
    expect(decoded?.map((section) => JSON.parse(JSON.stringify(section)))).toEqual(sections);
  });
});

describe('the packaged privacy policy', () => {
  it('decodes into titled sections', async () => {
    const { DeviceCloudDocuments } = await import('../../src/platform/cloud/device_cloud_documents');
    const { MemoryKeyValueStore } = await import('../../src/platform/preferences/memory_key_value_store');
    const sections = decodePrivacyPolicy(
      await new DeviceCloudDocuments(new MemoryKeyValueStore()).readPrivacyPolicyField(),
    );
    // `every` is true for an empty list, so the check of the length gives the next one its
    // meaning.
    expect(sections?.length).toBeGreaterThan(3);
    expect(sections?.every((section) => section.title && section.content)).toBe(true);
  });
});
