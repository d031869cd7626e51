export { simulatedSignIn, requestSimulatorToken } from './simulator';
export * from './types';
