import { BackHandler } from 'react-native';

/**
 * Hears the Android back key; a handler that yields true takes the press, the ones registered
 * before it (the navigator's among them) then see nothing. Yields the removal.
 */
export function onBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
