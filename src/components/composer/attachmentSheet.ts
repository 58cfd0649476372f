import { showAlert } from '../../platform/alert';

export type AttachmentChoice = 'photo' | 'video' | 'gif';

const TITLE = 'What would you like to post?';

/** Asks what to attach; resolves null for "Cancel" or a dismissed sheet. */
export function chooseAttachment(onlyPhoto: boolean): Promise<AttachmentChoice | null> {
  return new Promise((resolve) => {
    const option = (text: string, choice: AttachmentChoice) => ({
      text,
      onPress: () => resolve(choice),
    });
    showAlert(
      TITLE,
      undefined,
      [
        option('Image', 'photo'),
        ...(onlyPhoto ? [] : [option('Video', 'video'), option('Gif', 'gif')]),
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}
