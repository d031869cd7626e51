/*
 * Covers the text rules behind the recipient fields. Typed or stored numbers are reduced to at
 * most ten digits and shown as 3-3-4 groups, and the other helpers work on that formatted text.
 * From it they decide on the field error and the Next button, and build the number sent to the
 * check.
 */
import {
  formatPhoneEntry,
  messageCounter,
  phoneFieldHasError,
  recipientNextEnabled,
  refillRecipient,
  verifyPhoneBody,
} from '../phoneEntry';

describe('formatPhoneEntry', () => {
  // Non-digits go first, then one leading 1, then whatever exceeds ten digits. '+44 20 7946 0958'
  // has the digits 442079460958, which are cut to 4420794609 and read as valid, since only the
  // count of ten is judged.
  it.each([
    ['+1 (555) 123-4567', '555-123-4567', true],
    ['15551234567', '555-123-4567', true],
    ['555 123 45', '555-123-45', false],
    ['1', '', false],
    ['5', '5', false],
    ['5551', '555-1', false],
    ['555123456789', '555-123-4567', true],
    ['(555) 123.4567 ext', '555-123-4567', true],
    ['11234567890', '123-456-7890', true],
    ['+44 20 7946 0958', '442-079-4609', true],
    ['', '', false],
  ])('%j reads %j (valid %s)', (typed, text, valid) => {
    expect(formatPhoneEntry(typed)).toMatchObject({ text, valid });
  });

  it('removes only one leading 1', () => {
    // Dropping one 1 from 1155512345 leaves nine digits, 155512345, so the second 1 stays as part
    // of the number.
    expect(formatPhoneEntry('1155512345').text).toBe('155-512-345');
  });
});

// An empty field is not an error, only a started and unfinished number is.
it.each([
  ['', false],
  ['555-123-4567', false],
  ['555-123-456', true],
  ['5', true],
])('phone field %j ends editing with error %s', (text, error) => {
  expect(phoneFieldHasError(text)).toBe(error);
});

describe('"Next" on the recipient screen', () => {
  const ready = {
    name: 'Ann',
    phone: '555-123-4567',
    ownPhone: '',
    askOwnPhone: false,
    refused: false,
  };
  // Each case changes one or two fields of a state that would otherwise enable Next. The own phone
  // counts only while it is asked for, so leftover text in it cannot block the button.
  it.each([
    ['all filled', {}, true],
    ['no name', { name: '' }, false],
    ['nine digits', { phone: '555-123-456' }, false],
    ['own phone asked and empty', { askOwnPhone: true }, false],
    ['own phone asked and valid', { askOwnPhone: true, ownPhone: '555-765-4321' }, true],
    ['own phone not asked, junk ignored', { ownPhone: '5' }, true],
    ['numbers refused', { refused: true }, false],
  ])('%s', (_case, change, enabled) => {
    expect(recipientNextEnabled({ ...ready, ...change })).toBe(enabled);
  });
});

it('sends the own phone to the check only when it was typed', () => {
  // The dashes are dropped and +1 is put in front, so the service receives a different form from
  // the one on screen.
  expect(verifyPhoneBody('555-123-4567', '')).toEqual({ phone: '+15551234567' });
  expect(verifyPhoneBody('555-123-4567', '555-765-4321')).toEqual({
    phone: '+15551234567',
    user_phone: '+15557654321',
  });
});

it('counts the message', () => {
  expect(messageCounter('')).toBe('0/255');
  expect(messageCounter('Hi there')).toBe('8/255');
});

describe('refilling the recipient fields', () => {
  const current = { name: 'Old', phone: '555-000-1111', message: 'kept' };
  // The stored number passes through the same formatting as typed text; the contact has no
  // message, so the current one survives.
  it('takes a contact stored with country code and brackets, keeping the message', () => {
    expect(refillRecipient(current, { name: 'Ann Lee', phone: '+1 (555) 123-4567' })).toEqual({
      name: 'Ann Lee',
      phone: '555-123-4567',
      message: 'kept',
    });
  });
  it('never clears a field with an absent or empty value', () => {
    expect(refillRecipient(current, { name: '', phone: '' })).toEqual(current);
    expect(refillRecipient(current, undefined)).toEqual(current);
  });
});
