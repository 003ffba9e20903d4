/**
 * Opens an address from the page as react-native-web's `Linking` does, without bringing that
 * module (its event registry and initial-address reading) into the browser's bundle: a phone
 * number in this window, so the browser hands it to the phone app, and anything else in a new
 * window that gets no handle on this one. Rejects when the browser refuses the address.
 */
export function openAddress(url: string): Promise<void> {
  try {
    const address = new URL(url, window.location.href).toString();
    if (address.startsWith('tel:')) window.location.href = address;
    else window.open(address, '_blank', 'noopener');
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
