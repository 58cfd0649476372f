/*
 * Wraps the platform's option sheet in a promise, so a caller can await one answer instead of
 * passing a callback. The row list chosen by `onlyPhoto` gives both the labels shown and the
 * answer, because the pressed index is looked up in that same list.
 */
import { useCallback } from 'react';
import { Platform } from 'react-native';

import { useOptionSheet } from '../../platform/optionSheet';
import { Colors } from '../../theme/Colors';
import { useThemeName } from '../../theme/ThemeContext';

export type AttachmentChoice = 'photo' | 'video' | 'gif';

const TITLE = 'What would you like to post?';
/**
 * `null` stands for the "Cancel" row and has to stay last in both lists, since `cancelButtonIndex`
 * is computed as the list's length minus one: 3 here, 1 for photos only.
 */
const FULL: (AttachmentChoice | null)[] = ['photo', 'video', 'gif', null];
const PHOTO_ONLY: (AttachmentChoice | null)[] = ['photo', null];
const LABELS: Record<AttachmentChoice, string> = { photo: 'Image', video: 'Video', gif: 'Gif' };

/** Asks what to attach in the option sheet; resolves null for "Cancel" or a dismissed sheet. */
export function useAttachmentSheet(): (onlyPhoto: boolean) => Promise<AttachmentChoice | null> {
  const showSheet = useOptionSheet();
  const dark = useThemeName() === 'DARK';
  return useCallback(
    (onlyPhoto) =>
      new Promise((resolve) => {
        const choices = onlyPhoto ? PHOTO_ONLY : FULL;
        showSheet(
          {
            title: TITLE,
            options: choices.map((choice) => (choice ? LABELS[choice] : 'Cancel')),
            cancelButtonIndex: choices.length - 1,
            ...(Platform.OS === 'ios' && dark ? { tintColor: Colors.notification_bg } : {}),
          },
          (index) => resolve(index === undefined ? null : (choices[index] ?? null)),
        );
      }),
    [showSheet, dark],
  );
}
