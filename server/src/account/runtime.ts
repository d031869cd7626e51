/**
 * What the account area keeps per running service: its keys, the message ports, the
 * development inbox and the attempt limiter. Made when the account routes are registered
 * (so that a bad key stops the start), or on first use.
 */
import type { ServiceContext } from '../context';
import { AttemptLimiter } from './attempts';
import { loadPasswordKey, loadSignInSimulatorKey, type PasswordKey } from './keys';
import { DevInbox, loggingMessagePorts, type MessagePorts } from './messages';

export interface AccountRuntime {
  passwordKey: PasswordKey;
  signInKey: Buffer;
  /** Null when the development inbox is switched off. */
  inbox: DevInbox | null;
  ports: MessagePorts;
  attempts: AttemptLimiter;
  /** Origin for links in e-mails, such as http://127.0.0.1:8080. */
  publicOrigin(): string;
}

const runtimes = new WeakMap<ServiceContext, AccountRuntime>();

function listeningOrigin(service: ServiceContext, addresses: () => string[]): string {
  const { host, port } = service.settings;
  const first = addresses()[0];
  if (first) return first.replace('://0.0.0.0', '://127.0.0.1').replace('://[::]', '://127.0.0.1');
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
}

export function createAccountRuntime(
  service: ServiceContext,
  addresses: () => string[] = () => [],
): AccountRuntime {
  const inbox = service.settings.devInbox ? new DevInbox() : null;
  const runtime: AccountRuntime = {
    passwordKey: loadPasswordKey(service.settings),
    signInKey: loadSignInSimulatorKey(service.settings),
    inbox,
    ports: loggingMessagePorts(service.log, inbox, service.now),
    attempts: new AttemptLimiter(service.db, service.now),
    publicOrigin: () =>
      service.settings.publicUrl || listeningOrigin(service, addresses) || service.publicOrigin(),
  };
  runtimes.set(service, runtime);
  return runtime;
}

export function accountRuntime(service: ServiceContext): AccountRuntime {
  return runtimes.get(service) ?? createAccountRuntime(service);
}

/** Replaces the message ports (tests, or a real gateway). */
export function setMessagePorts(service: ServiceContext, ports: MessagePorts): void {
  accountRuntime(service).ports = ports;
}
