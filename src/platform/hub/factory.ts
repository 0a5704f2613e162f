/**
 * Where connections come from. The application takes the real client;
 * tests put a scripted connection in its place.
 */
import { createHubConnection } from './signalrConnection';
import type { HubConnection } from './types';

export type HubConnectionFactory = (url: string) => HubConnection;

let factory: HubConnectionFactory = createHubConnection;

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
