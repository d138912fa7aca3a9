// A full-screen advertisement's listener that writes down what the advertisement reports, in order.
import type { FullScreenListener } from '../platform/ads';

export function recordingListener(): FullScreenListener & { heard: string[] } {
  const heard: string[] = [];
  return { heard, onShown: () => heard.push('shown'), onClosed: () => heard.push('closed') };
}
