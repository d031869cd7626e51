/*
 * Checks the web and the phone implementation of the same two ports, one for alerts and one for
 * sharing text. On the web the dialogs are drawn by a mounted AlertHost, and platformShare takes a
 * function that returns the browser's navigator, so a test decides whether a share sheet exists.
 * On the phones the ports pass the call to React Native's Alert and Share, which are replaced by
 * spies. The in-app dialogs are shared between the ports and the host without any props, so they
 * are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Modal, Share } from 'react-native';

import { AlertHost } from '../../platform/dialogs/AlertHost';
import * as nativePorts from '../../platform/dialogs/alertAndShare.native';
import * as webPorts from '../../platform/dialogs/alertAndShare.web';
import { resetInAppDialogs } from '../../platform/dialogs/inAppDialogs';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { flush } from './walletHarness';

let platform: FakePlatform;

beforeEach(() => {
  platform = installFakePlatform();
});
// A dialog left open would otherwise turn up in the next test's host. act is needed because the
// reset can update a host that is still mounted.
afterEach(() => act(() => resetInAppDialogs()));

describe('alert and share on the web', () => {
  it('shows alerts one after another; a button closes its alert and runs its action', () => {
    render(<AlertHost />);
    const first = jest.fn();
    const alert = webPorts.platformAlert();
    act(() => {
      alert.show({
        title: 'Keepsy',
        message: 'Remove it?',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Yes', onPress: first },
        ],
      });
      // Shown while the first is still open, so it has to wait its turn. It has neither title nor
      // buttons, which later gives no title element and a single OK.
      alert.show({ message: 'Second' });
    });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Keepsy');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Remove it?');
    // Buttons are numbered from 0 in the order given, so 1 is 'Yes'.
    fireEvent.press(screen.getByTestId('alert-button-1'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Second');
    expect(screen.queryByTestId('alert-title')).toBeNull();
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('OK');
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('without a browser share sheet shows the text with a copy button, resolving when closed', async () => {
    render(<AlertHost />);
    // An object without a share function stands for a browser that has no share sheet.
    const share = webPorts.platformShare(() => ({}));
    let done = false;
    let shared!: Promise<void>;
    act(() => {
      shared = share.share({ message: 'Join me' }).then(() => {
        done = true;
      });
    });
    expect(screen.getByTestId('share-message')).toHaveTextContent('Join me');
    fireEvent.press(screen.getByTestId('share-copy'));
    await flush();
    expect(platform.clipboard).toEqual(['Join me']);
    expect(screen.getByTestId('share-copy')).toHaveTextContent('Copied');
    // Copying must not settle the promise; the caller goes on only once the dialog is closed.
    expect(done).toBe(false);
    fireEvent.press(screen.getByTestId('share-close'));
    await act(() => shared);
    expect(done).toBe(true);
  });

  it('takes its close request (Escape) while it still fades in', async () => {
    const { UNSAFE_getByType } = render(<AlertHost />);
    let done = false;
    act(() => {
      void webPorts
        .platformShare(() => ({}))
        .share({ message: 'Join me' })
        .then(() => {
          done = true;
        });
    });
    // An animated web modal ignores Escape until its animation ends; this one fades itself.
    const modal = UNSAFE_getByType(Modal);
    expect(modal.props.animationType).toBe('none');
    // Called directly, with no time advanced since the dialog opened, so the close request arrives
    // during the fade. Closing this way resolves the promise as the close button does.
    act(() => modal.props.onRequestClose());
    await flush();
    expect(screen.queryByTestId('share-dialog')).toBeNull();
    expect(done).toBe(true);
  });

  // Without a host there is nothing to show the text or to close it, so a promise left waiting
  // would never settle; rejecting tells the caller.
  it('rejects when no dialog host is mounted', async () => {
    await expect(webPorts.platformShare(() => undefined).share({ message: 'x' })).rejects.toThrow();
  });

  it('uses the browser’s sheet; closing it is no failure, other errors are', async () => {
    const nav = { share: jest.fn(async () => undefined) };
    await webPorts.platformShare(() => nav).share({ message: 'Hi' });
    // The port's message becomes the `text` field that the Web Share API expects.
    expect(nav.share).toHaveBeenCalledWith({ text: 'Hi' });
    // Browsers reject with an AbortError when the user closes the sheet. The port recognises it by
    // name and resolves; the NotAllowedError below is passed on with its message.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    nav.share.mockRejectedValueOnce(abort);
    await expect(
      webPorts.platformShare(() => nav).share({ message: 'Hi' }),
    ).resolves.toBeUndefined();
    nav.share.mockRejectedValueOnce(Object.assign(new Error('no'), { name: 'NotAllowedError' }));
    await expect(webPorts.platformShare(() => nav).share({ message: 'Hi' })).rejects.toThrow('no');
  });
});

describe('alert and share on the phones', () => {
  it('hands alerts to the platform’s alert, with OK when no button is given', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    nativePorts.platformAlert().show({ message: 'Problem' });
    // A missing title becomes an empty string, and missing buttons become one OK. cancelable false
    // means that on Android a tap outside does not dismiss the alert, so it ends with a button.
    expect(spy).toHaveBeenCalledWith('', 'Problem', [{ text: 'OK' }], { cancelable: false });
    spy.mockRestore();
  });

  it('passes a share sheet failure on', async () => {
    // Rejects once in place of opening a real sheet; the phone port must hand the same error to
    // its caller.
    const spy = jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('denied'));
    await expect(nativePorts.platformShare().share({ message: 'x' })).rejects.toThrow('denied');
    expect(spy).toHaveBeenCalledWith({ message: 'x' });
    spy.mockRestore();
  });
});
