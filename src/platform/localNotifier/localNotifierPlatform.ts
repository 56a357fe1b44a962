import { swappableAdapter } from '../swappableAdapter';
import { type LocalNotifier, WebLocalNotifier } from './LocalNotifier';

// Loaded with the push pipeline, after the first screen; tests and a native shell swap it.

export const localNotifierPlatform = swappableAdapter<LocalNotifier>(() => new WebLocalNotifier());
