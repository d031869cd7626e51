/** State, loading and actions of the profile screen. */
import { useRef, useState } from 'react';

import { logEvent } from '../platform/analytics';
import type { PickedImageFile } from '../platform/imagePicker';
import { updateProfileImageInStorage } from '../storage/LocalStore';
import { ERRORS } from '../text/MessageCatalogue';
import { useFocusSteps, useMounted, useOnceAction } from '../ui/hooks';
import {
  closedDialog,
  errorDialog,
  loadingDialog,
  ModalType,
  successDialog,
  type DialogState,
} from '../ui';
import { EMPTY_PROFILE, genderIndex, isOldEnough, type ProfileRecord } from './profileModel';
import { fetchProfile, saveProfile, uploadPicture } from './settingsRequests';

/**
 * Loads a profile on focus, lets the form edit a local copy, and saves it or uploads a picture.
 * Loading, saving and uploading share one dialog, and while it is open `canSave` is false. The
 * picture address is held apart from the profile: a load sets both, an upload only the picture. A
 * first load that fails goes to `loadFailure`, and `retry` runs the same load again.
 */
export function useProfileScreen() {
  const [profile, setProfile] = useState<ProfileRecord>(EMPTY_PROFILE);
  const [picture, setPicture] = useState('');
  const [edited, setEdited] = useState(false);
  // Starts as loading, so the empty profile cannot be saved before the first answer.
  const [dialog, setDialog] = useState<DialogState>(loadingDialog(false));
  // Whether a profile has come; until then a failed load shows its notice, not the form.
  const [loaded, setLoaded] = useState(false);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  // Number of the newest load. A ref, so an answer arriving after later renders still compares
  // with the current number.
  const latest = useRef(0);
  const isMounted = useMounted();

  // Every focus reloads the profile; edits not saved are lost, the edited flag stays.
  const load = () => {
    // Two quick focuses take tickets 1 and 2. If answer 1 comes last, 1 no longer equals 2 and it
    // is dropped, so it cannot overwrite the newer profile or close its dialog.
    const ticket = ++latest.current;
    setDialog(loadingDialog(false));
    setLoadFailure(null);
    void fetchProfile().then((answer) => {
      if (ticket !== latest.current || !isMounted()) return;
      if (answer.kind === 'not-loaded') {
        // A profile shown before stays, with the message; without one, the notice says it.
        if (loaded) setDialog(errorDialog(answer.message));
        else {
          setDialog(closedDialog);
          setLoadFailure(answer.message);
        }
        return;
      }
      setLoaded(true);
      setProfile(answer.profile);
      setPicture(answer.profile.photo);
      setDialog(closedDialog);
    });
  };
  useFocusSteps(load);

  const save = useOnceAction(async (idempotencyKey) => {
    logEvent('update_profile', { screen: 'viewProfile' });
    // The age check comes before the loading dialog and the request, so a profile that fails it is
    // not sent.
    if (!isOldEnough(profile.birthday, Date.now())) {
      setDialog(errorDialog(ERRORS.USER_IS_TO_YOUNG));
      return;
    }
    setDialog(loadingDialog());
    const outcome = await saveProfile(profile, idempotencyKey);
    if (outcome.kind === 'failed') setDialog(errorDialog(ERRORS.NETWORK));
    else if (outcome.kind === 'ok') setDialog(successDialog(outcome.message));
    else setDialog(errorDialog(outcome.message));
  });

  const upload = useOnceAction(async (_key, image: PickedImageFile) => {
    setDialog(loadingDialog());
    const outcome = await uploadPicture({
      uri: image.uri,
      fileName: image.fileName,
      mimeType: image.type,
    });
    if (outcome.kind === 'failed') {
      setDialog(errorDialog(ERRORS.NETWORK));
      return;
    }
    setPicture(outcome.imageUrl);
    // Failing to store the address is ignored: the upload has already been answered, and without
    // the catch the loading dialog would stay open instead of showing that answer.
    await updateProfileImageInStorage(outcome.imageUrl).catch(() => undefined);
    setDialog(outcome.ok ? successDialog(outcome.message) : errorDialog(outcome.message));
  });

  const edit = <K extends keyof ProfileRecord>(key: K, value: ProfileRecord[K]) => {
    // An edit changes what the next save sends, so the save action is told before the profile is
    // updated.
    save.newIntent();
    setProfile((current) => ({ ...current, [key]: value }));
    setEdited(true);
  };

  return {
    profile,
    picture,
    dialog,
    loadFailure,
    retry: load,
    gender: genderIndex(profile.gender),
    canSave: edited && loaded && dialog.modalType === ModalType.None,
    edit,
    showError: (message: string) => setDialog(errorDialog(message)),
    save: () => void save.run(),
    upload: (image: PickedImageFile) => void upload.run(image),
    close: () => setDialog(closedDialog),
  };
}
