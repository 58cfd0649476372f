/*
 * Draws one induction module as a collapsible block. Whether it is expanded is local state,
 * changed by the arrow and also by a store subscription that opens the row when its module is the
 * first incomplete one. The sections are put in order and each is gated by its position: the
 * parent decides the first, the row decides the rest from its own module. A tap on an open section
 * hands its key and record to the parent, which does the navigation.
 */
import { Fragment, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Status } from '../../config/AppConfig';
import {
  firstIncompleteModule,
  isSectionOpen,
  orderedSections,
} from '../../services/inductionProgress';
import type { InductionModule, InductionSection } from '../../services/inductionRecords';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { Types } from '../../state/types';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { usePalette } from '../../theme/ThemeContext';

/**
 * The section's key together with its record, so that the receiver of a tap knows which section it
 * was.
 */
export type SectionEntry = [string, InductionSection];

interface Props {
  item: InductionModule;
  /**
   * Position in the store's module list, counted from 0. It is compared with
   * firstIncompleteModule, so the parent must map over that same list in the same order.
   */
  index: number;
  /**
   * Comes from the parent because this gate is decided with all the modules at hand.
   */
  isEnableFirstSection: boolean;
  onModuleClick: (section: SectionEntry, module: string) => void;
}

/** One module: its title with an arrow, and when expanded its sections, open ones tappable. */
export function InductionModuleRow({ item, index, isEnableFirstSection, onModuleClick }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const palette = usePalette();
  const [isExpanded, setExpanded] = useState(false);

  useEffect(() => {
    // Each row dispatches this when it mounts. React runs child effects before the parent's, so
    // for rows present at the screen's first mount the screen's own name follows; rows that mount
    // later come last.
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'InductionModuleList' });
  }, [dispatch]);

  // On every store update the first incomplete module opens itself, even after a collapse.
  useEffect(() => {
    // It can open the row but never closes it: a module that stops being the first incomplete one
    // stays expanded until the arrow is pressed.
    const check = () => {
      const { getInductionModuleStatus, inductionModules } = store.getState().induction;
      if (getInductionModuleStatus !== Status.SUCCESS) return;
      if (firstIncompleteModule(inductionModules) === index) setExpanded(true);
    };
    // A subscription reports later changes only, so the present state is checked once by hand.
    check();
    // subscribe returns its own unsubscribe function, which React then calls on unmount or when
    // the index changes.
    return store.subscribe(check);
  }, [store, index]);

  const sections = orderedSections(item);
  // Past the first, a section's gate lies in its own module alone.
  const isOpen = (position: number) =>
    position === 1 ? isEnableFirstSection : isSectionOpen([item], 0, position);

  // The toggle uses the functional form of setExpanded, so it flips the latest value even if the
  // subscription has just changed it. hitSlop widens the 16 by 16 arrow to a touch area of 36 by
  // 36. A section counts as completed on a strict true, so a missing flag shows as not done.
  return (
    <View testID={`module-${item.module}`} style={{ backgroundColor: palette.cards }}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: palette.mainFont }]}>{item.title ?? ''}</Text>
        <TouchableOpacity
          testID={`module-toggle-${item.module}`}
          accessibilityRole="button"
          accessibilityLabel={isExpanded ? 'Collapse' : 'Expand'}
          aria-expanded={isExpanded}
          hitSlop={10}
          onPress={() => setExpanded((expanded) => !expanded)}
        >
          <Image
            accessible={false}
            source={isExpanded ? Images.downArrow : Images.upArrow}
            style={[styles.arrow, { tintColor: palette.mainFont }]}
          />
        </TouchableOpacity>
      </View>
      {isExpanded
        ? sections.map(([key, section], at) => {
            // The array index starts at 0 and the gates count from 1. The first section (at 0) is
            // position 1 and uses the parent's flag; the third (at 2) is position 3 and asks
            // isSectionOpen about this module alone.
            const open = isOpen(at + 1);
            return (
              <Fragment key={key}>
                {at > 0 ? <View style={styles.separator} /> : null}
                <TouchableOpacity
                  testID={`section-${item.module}-${key}`}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: !open, checked: section.completed === true }}
                  disabled={!open}
                  onPress={() => onModuleClick([key, section], item.module)}
                  style={styles.section}
                >
                  <Image
                    source={section.completed === true ? Images.active : Images.state}
                    style={styles.icon}
                    accessible={false}
                  />
                  <Text
                    style={[
                      styles.sectionTitle,
                      { color: open ? palette.mainFont : palette.subFont },
                    ]}
                  >
                    {section.title ?? ''}
                  </Text>
                </TouchableOpacity>
              </Fragment>
            );
          })
        : null}
    </View>
  );
}

/**
 * flexShrink on the titles lets long text wrap instead of pushing the arrow or running past the
 * edge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 16,
  },
  title: { fontSize: 16, fontStyle: 'italic', flexShrink: 1 },
  arrow: { width: 16, height: 16, resizeMode: 'contain' },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  icon: { width: 18, height: 18, resizeMode: 'contain', marginRight: 12 },
  sectionTitle: { fontSize: 15, flexShrink: 1 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.grey,
    marginHorizontal: 15,
  },
});
