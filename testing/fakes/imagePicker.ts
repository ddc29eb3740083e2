/**
 * A scriptable picture picker (expo-image-picker). In a test file:
 *
 *   jest.mock('expo-image-picker', () => require('<relative path>/testing/fakes/imagePicker').imagePickerMock);
 *   imagePickerFake.answers.push('data:image/png;base64,…');   // the next pick: an address,
 *   imagePickerFake.answers.push(null);                         //   a cancelled picker,
 *   imagePickerFake.answers.push(new Error('no camera'));       //   or a failure
 *   imagePickerFake.cameraGranted = false;                      // the camera permission's answer
 *   imagePickerFake.calls                                       // [source, options] of every pick
 *   imagePickerFake.reset()                                     // in beforeEach
 *
 * With no answer queued the picker is cancelled.
 */
type Answer = string | null | Error;

export const imagePickerFake = {
  answers: [] as Answer[],
  cameraGranted: true,
  calls: [] as ['camera' | 'gallery', unknown][],
  reset(): void {
    imagePickerFake.answers.length = 0;
    imagePickerFake.cameraGranted = true;
    imagePickerFake.calls.length = 0;
  },
};

async function pick(source: 'camera' | 'gallery', options: unknown) {
  imagePickerFake.calls.push([source, options]);
  const answer = imagePickerFake.answers.length ? imagePickerFake.answers.shift() : null;
  if (answer instanceof Error) throw answer;
  if (answer == null) return { canceled: true, assets: null };
  return { canceled: false, assets: [{ uri: answer, width: 64, height: 64, type: 'image' }] };
}

export const imagePickerMock = {
  __esModule: true,
  requestCameraPermissionsAsync: async () => ({
    granted: imagePickerFake.cameraGranted,
    status: imagePickerFake.cameraGranted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  }),
  launchCameraAsync: (options?: unknown) => pick('camera', options),
  launchImageLibraryAsync: (options?: unknown) => pick('gallery', options),
};
