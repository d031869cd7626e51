/*
 * Tests which form data the profile picture upload sends on each phone system, using fake
 * platform, store and service. The form data replacement must be imported first, since imports run
 * in order and the client has to find it in place when it loads.
 */
import './phoneFormData';

import { setAppConfigForTests } from '../../config';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import { ServiceClient } from '../ServiceClient';

const BASE = 'https://svc.test';
const TOKEN = 'tok-abc';

let platform: FakePlatform;
let service: FakeService;

beforeEach(() => {
  setAppConfigForTests({ serviceBaseUrl: BASE });
  platform = installFakePlatform();
  // The upload takes its user_id and session token from this store; the number 42 arrives in the
  // form as the text '42'.
  installFakeStore({ user: JSON.stringify({ user_id: 42 }), currSessionToken: TOKEN });
  service = installFakeService({ UPLOAD_PROFILE_PICTURE: { data: { status: true } } });
});

afterEach(() => {
  service.uninstall();
  jest.restoreAllMocks();
});

describe('_uploadProfilePicture on the phones', () => {
  // Android keeps the location as it is. On iOS what precedes /Documents becomes '~', and a path
  // without that folder gets '~' put in front of it whole.
  it.each([
    ['android', 'file:///data/user/0/app/cache/p.jpg', 'file:///data/user/0/app/cache/p.jpg'],
    [
      'ios',
      'file:///var/mobile/Containers/Data/Application/X/Documents/images/p.jpg',
      '~/Documents/images/p.jpg',
    ],
    ['ios', '/private/var/tmp/p.jpg', '~/private/var/tmp/p.jpg'],
  ] as const)('on %s sends file, user_id, session_token in order', async (os, uri, location) => {
    jest.spyOn(platform.services.device, 'osType').mockReturnValue(os);
    await ServiceClient._uploadProfilePicture({ uri, fileName: 'p.jpg', mimeType: 'image/jpeg' });
    const sent = service.requestsTo('UPLOAD_PROFILE_PICTURE');
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${BASE}/api/account/uploadImage`);
    // The parts are compared as a list of pairs, so their order counts too.
    expect(sent[0].body).toEqual([
      ['file', { uri: location, name: 'p.jpg', type: 'image/jpeg' }],
      ['user_id', '42'],
      ['session_token', TOKEN],
    ]);
    expect(sent[0].headers.session_token).toBe(TOKEN);
    expect(sent[0].headers['Content-Type']).not.toBe('application/json');
  });

  it('gives an empty name and type when the picker has none', async () => {
    await ServiceClient._uploadProfilePicture({ uri: 'file:///p', fileName: null });
    // Takes the value of the first pair, which is the file part.
    const [[, file]] = service.lastBody('UPLOAD_PROFILE_PICTURE') as [string, unknown][];
    expect(file).toEqual({ uri: 'file:///p', name: '', type: '' });
  });
});
