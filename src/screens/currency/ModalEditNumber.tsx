/*
 * A dialog for one currency pair, opened through a ref and offering delete and edit. `show` stores
 * the caller's handlers and target code and makes the dialog visible; a button press then closes
 * it and runs the matching handler. Closing by the cross or the system back request runs neither
 * handler.
 */
import React, { useCallback, useImperativeHandle, useState, type Ref } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useCurrentUser, useI18n } from '@/core/hooks';
import { AppText } from '@/ui/AppText';
import { getFlagUrl } from '@/ui/helpers';
import { Icon } from '@/ui/Icon';
import { ProgressiveImage } from '@/ui/ProgressiveImage';
import { COLORS, SIZES } from '@/ui/theme';

import { useLatest } from './useLatest';

/**
 * `handleSubmit` runs on the edit button and `handleCancel` on the delete button, not on
 * dismissal. `initialValue` is the target's currency code, shown after the slash in the pair.
 */
export type ModalEditNumberShowArgs = {
  handleSubmit?: () => void;
  handleCancel?: () => void;
  initialValue?: string;
};

export type ModalEditNumberHandle = {
  show(args?: ModalEditNumberShowArgs): void;
  hide(): void;
};

/**
 * The same fields as the arguments, with null for whatever the caller left out.
 */
type Stored = {
  handleSubmit: (() => void) | null;
  handleCancel: (() => void) | null;
  initialValue: string | null;
};

const NOTHING_STORED: Stored = { handleSubmit: null, handleCancel: null, initialValue: null };

export function ModalEditNumber({ ref }: { ref?: Ref<ModalEditNumberHandle> }) {
  const { t } = useI18n();
  // Follows the profile while the dialog is mounted, and falls back to USD when there is no user
  // or no base currency.
  const baseCode = useCurrentUser()?.baseCurrency?.code ?? 'USD';
  const [visible, setVisible] = useState(false);
  const [stored, setStored] = useState<Stored>(NOTHING_STORED);
  // Handlers are read at press time, not from the render that drew the button.
  const storedRef = useLatest(stored);

  // The empty dependency list keeps one handle for the component's life. That works because the
  // methods use only state setters, which React keeps stable.
  useImperativeHandle(
    ref,
    () => ({
      show: (args) => {
        // Overwrites all three fields on each call, so a handler left from an earlier `show` that
        // was merely closed cannot run for the next pair.
        setStored({
          handleSubmit: args?.handleSubmit ?? null,
          handleCancel: args?.handleCancel ?? null,
          initialValue: args?.initialValue ?? null,
        });
        setVisible(true);
      },
      // Only hides: the stored arguments stay until the next `show` replaces them.
      hide: () => setVisible(false),
    }),
    [],
  );

  const hide = useCallback(() => setVisible(false), []);

  // Shared ending of both buttons: `pick` chooses which stored handler to run. The dialog is told
  // to close first, and a missing handler simply means that it closes.
  const finishWith = useCallback(
    (pick: (s: Stored) => (() => void) | null) => {
      // Taken from the ref, so `stored` need not be a dependency and the button callbacks are not
      // rebuilt for each `show`.
      const handler = pick(storedRef.current);
      setVisible(false);
      handler?.();
      setStored(NOTHING_STORED);
    },
    [storedRef],
  );

  // Delete maps to `handleCancel` and edit to `handleSubmit`; swapping them would make each button
  // do the other's work.
  const onDelete = useCallback(() => finishWith((s) => s.handleCancel), [finishWith]);
  const onEdit = useCallback(() => finishWith((s) => s.handleSubmit), [finishWith]);

  const targetCode = stored.initialValue ?? '';
  // Base first, then target: base USD with `initialValue` EUR reads "USD/EUR". The same string
  // names the dialog for screen readers.
  const pair = `${baseCode}/${targetCode}`;

  return (
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="none"
      onRequestClose={hide}
      aria-label={pair}
    >
      {/* A tap outside the buttons only closes the on-screen keyboard. The backdrop is no
          control: the browser's focus never stops on it. */}
      <View
        testID="edit-dialog-backdrop"
        style={styles.backdrop}
        onStartShouldSetResponder={() => true}
        onResponderRelease={Keyboard.dismiss}
      >
        <View style={styles.card}>
          <View style={styles.top}>
            <View style={styles.flags}>
              <ProgressiveImage source={{ uri: getFlagUrl(baseCode) }} style={styles.flag} />
              <ProgressiveImage
                source={{ uri: getFlagUrl(targetCode) }}
                style={[styles.flag, styles.secondFlag]}
              />
            </View>
            <AppText testID="edit-dialog-pair" accessibilityLabel={pair} style={styles.pair}>
              {pair}
            </AppText>
            <Pressable
              testID="edit-dialog-close"
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              hitSlop={10}
              onPress={hide}
            >
              <Icon type="Feather" name="x" size={22} color={COLORS.BLACK} />
            </Pressable>
          </View>
          <View style={styles.divider} />
          <View style={styles.buttons}>
            <Pressable
              testID="edit-dialog-delete"
              accessibilityRole="button"
              accessibilityLabel={t('delete')}
              style={[styles.button, styles.outlined]}
              onPress={onDelete}
            >
              <AppText accessibilityLabel={t('delete')} style={styles.outlinedText}>
                {t('delete')}
              </AppText>
            </Pressable>
            <Pressable
              testID="edit-dialog-edit"
              accessibilityRole="button"
              accessibilityLabel={t('edit')}
              style={[styles.button, styles.filled]}
              onPress={onEdit}
            >
              <AppText accessibilityLabel={t('edit')} style={styles.filledText}>
                {t('edit')}
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The second flag's negative start margin makes it overlap the first by 10. `flex: 1` on the pair
 * text pushes the close button to the far end of the row.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: SIZES.WIDTH_WINDOW * 0.8,
    backgroundColor: COLORS.WHITE,
    borderRadius: 12,
    padding: 16,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  flags: { flexDirection: 'row', marginEnd: 8 },
  flag: { width: 32, height: 32, borderRadius: 16 },
  secondFlag: { marginStart: -10 },
  pair: { flex: 1, fontSize: 16, fontWeight: '700', color: COLORS.BLACK },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER, marginVertical: 12 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: COLORS.THEME },
  outlinedText: { color: COLORS.THEME, fontSize: 15, fontWeight: '700' },
  filled: { backgroundColor: COLORS.THEME },
  filledText: { color: COLORS.WHITE, fontSize: 15, fontWeight: '700' },
});

export default ModalEditNumber;
