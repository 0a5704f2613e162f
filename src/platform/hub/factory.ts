/**
 * Where connections come from. The application takes the real client
 * (fetched with its first start); tests put a scripted connection in its place.
 */
import { createLazyHubConnection } from './lazyConnection';
import type { HubConnection } from './types';

export type HubConnectionFactory = (url: string) => HubConnection;

let factory: HubConnectionFactory = createLazyHubConnection;

/** Replaces the factory; returns a function that puts the previous one back. */
export function setHubConnectionFactory(replacement: HubConnectionFactory): () => void {
  const previous = factory;
  factory = replacement;
  return () => {
    factory = previous;
  };
}

export function getHubConnectionFactory(): HubConnectionFactory {
  return factory;
}
