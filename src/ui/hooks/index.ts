export { useTimers, type Later } from './useTimers';
export { useMounted } from './useMounted';
export { intentAnswered, madeOnce, useOnceAction, type OnceAction } from './useOnceAction';
export { useFocusSteps } from './useFocusSteps';
export { useLatest, useMountSteps } from './useMountSteps';
export { useLoadUntilLoaded } from './useLoadUntilLoaded';
