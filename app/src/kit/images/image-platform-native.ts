// The Android shell's picker: the camera plugin takes the photo or opens the gallery, and the
// file it leaves in the app's cache is read back through the WebView.
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { CAMERA_MAX_SIDE, NoImageChosenError, type ImageSource, type PickedFile } from './image-file';

export async function pickWithCameraPlugin(source: ImageSource): Promise<PickedFile> {
  const result =
    source === 'camera'
      ? await Camera.takePhoto({
          quality: 90,
          targetWidth: CAMERA_MAX_SIDE,
          targetHeight: CAMERA_MAX_SIDE,
          correctOrientation: true,
          editable: 'no',
        })
      : (
          await Camera.chooseFromGallery({
            mediaType: MediaTypeSelection.Photo,
            allowMultipleSelection: false,
            limit: 1,
            editable: 'no',
          })
        ).results[0];
  const address = result?.webPath;
  if (!address) throw new NoImageChosenError();
  const response = await fetch(address);
  if (!response.ok) throw new Error(`the picture could not be read back (${response.status})`);
  const blob = await response.blob();
  return { path: result.uri ?? address, blob };
}
