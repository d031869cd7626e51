/*
 * Tests the bad-answer check itself by driving a small screen with it. The screen loads a text
 * through the real request functions over a fake service and shows either the text or a dialog.
 * With its faults off it must pass for every kind of bad answer; with one fault switched on, the
 * check must reject with the matching complaint.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { _makePostRequestWithoutAuthentication } from '../../service/ServiceClient';
import { ServiceEndpoints } from '../../service/ServiceEndpoints';
import { callService, envelopeMessage, payloadText } from '../../service/envelope';
import { BAD_ANSWER_KINDS, type BadAnswerKind } from '../badAnswers';
import { installFakePlatform } from '../fakePlatform';
import { installFakeService, type FakeService } from '../fakeService';
import { expectSurvivesBadAnswer } from '../survivesBadAnswer';

type Outcome = { text: string } | { message: string };

/**
 * Maps an answer to a text or a message. An `ok` answer whose `url` reads as empty still ends in a
 * message, so a success without payload does not leave the screen silent.
 */
async function loadText(emptyMessage: boolean): Promise<Outcome> {
  const result = await callService(
    _makePostRequestWithoutAuthentication(ServiceEndpoints.GET_KP_URL),
  );
  if (result.kind === 'ok' && payloadText(result.body, 'url') !== '') {
    return { text: payloadText(result.body, 'url') };
  }
  if (result.kind === 'failed') return { message: 'No connection' };
  // The `emptyMessage` fault acts only here, after the connection failure has returned, so it
  // needs a kind that gets an answer, such as a refusal.
  return { message: emptyMessage ? '' : envelopeMessage(result.body, 'Not loaded') };
}

/** A screen that loads a text on mount and on "Load"; its faults are switched on by props. */
function Probe({ emptyMessage = false }: { emptyMessage?: boolean }) {
  const [text, setText] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    void loadText(emptyMessage).then((outcome) => {
      if ('text' in outcome) setText(outcome.text);
      else setMessage(outcome.message);
    });
  }, [emptyMessage, loads]);
  // Raising the counter changes an effect dependency, so each press loads again even when the text
  // and message stay the same.
  const load = () => setLoads((n) => n + 1);
  return (
    <View>
      <Text testID="probe-text">{text}</Text>
      <Pressable accessibilityRole="button" testID="probe-load" onPress={load}>
        <Text>Load</Text>
      </Pressable>
      {message !== null && (
        <View accessibilityRole="alert">
          <Text accessibilityRole="header">Keepsy</Text>
          <Text>{message}</Text>
          <Pressable accessibilityRole="button" onPress={() => setMessage(null)}>
            <Text>OK</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

let service: FakeService;

beforeEach(() => {
  // Fake timers let the waits between retried requests pass without real time; the real ones are
  // restored after each test.
  jest.useFakeTimers();
  installFakePlatform();
  service = installFakeService();
});
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

function run(kind: BadAnswerKind, props: { emptyMessage?: boolean }, askAgain = true) {
  return expectSurvivesBadAnswer(kind, {
    service,
    endpoint: 'GET_KP_URL',
    good: { status: true, url: 'https://keepsy.test/r/1' },
    start: () => {
      render(<Probe {...props} />);
    },
    again: () => {
      // With `askAgain` false the step does nothing, which imitates a screen whose load button is
      // dead.
      if (askAgain) fireEvent.press(screen.getByTestId('probe-load'));
    },
    expectGood: () => {
      expect(screen.getByTestId('probe-text').props.children).toBe('https://keepsy.test/r/1');
    },
  });
}

describe('driving a screen through bad answers', () => {
  it.each(BAD_ANSWER_KINDS)('passes a screen that survives %s', (kind) => run(kind, {}));

  it.each([
    [
      'a dialog without message',
      'refusal without message',
      { emptyMessage: true },
      true,
      /a dialog opened with no message/,
    ],
    [
      'a screen that never asks again',
      'body not JSON',
      {},
      false,
      /does not ask the service again/,
    ],
  ] as const)('catches %s', async (_case, kind, props, askAgain, error) => {
    // The rejection is the wanted result here: a check that passed these faulty screens would
    // prove nothing about real ones.
    await expect(run(kind, props, askAgain)).rejects.toThrow(error);
  });
});
