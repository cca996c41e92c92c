// Stands in for react-native-web's modal content, which names itself a dialog
// only once its fade-in has ended: until then a screen reader (and axe) meets
// an element marked modal without a role. This one is a dialog from its first
// frame; the rest is as upstream (Escape closes the top modal only).
import * as React from 'react';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import View from 'react-native-web/dist/exports/View';

const ModalContent = React.forwardRef(function ModalContent(props, ref) {
  const { active, children, onRequestClose, transparent, ...rest } = props;
  React.useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const closeOnEscape = (e) => {
      if (active && e.key === 'Escape') {
        e.stopPropagation();
        onRequestClose?.();
      }
    };
    document.addEventListener('keyup', closeOnEscape, false);
    return () => document.removeEventListener('keyup', closeOnEscape, false);
  }, [active, onRequestClose]);
  return (
    <View
      {...rest}
      aria-modal
      ref={ref}
      role="dialog"
      style={[styles.modal, transparent ? styles.modalTransparent : styles.modalOpaque]}
    >
      <View style={styles.container}>{children}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  modal: { position: 'fixed', top: 0, right: 0, bottom: 0, left: 0 },
  modalTransparent: { backgroundColor: 'transparent' },
  modalOpaque: { backgroundColor: 'white' },
  container: { top: 0, flex: 1 },
});

export default ModalContent;
