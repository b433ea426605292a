/*
 * Shows the fixed rules of the crystals in a panel that fills the screen below a gap at the top.
 * showRuleDialog hands the panel to the dialog host, and the panel closes itself through the
 * host's hook. The text comes from RULE_LINES, whose kind field decides each line's colour.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { showDialog, useCloseDialog } from '@/components/dialog/show_dialog';
import { RULE_LINES, RULE_TITLE } from '@/pages/source_crystal_center/view/source_crystal_texts';

/**
 * The outer view is box-none, so a touch in the gap above the panel is not caught by it and can
 * reach what lies beneath. Line keys can be plain indexes because the rules are never reordered.
 * Line height is one and a half times the font size, so a scaled size of 12 gives 18.
 */
function RulePanel(): React.JSX.Element {
  // The hook belongs to the dialog host, so this component is meant to be rendered inside
  // showDialog.
  const close = useCloseDialog();
  return (
    <View style={[styles.fill, { paddingTop: h(100) }]} pointerEvents="box-none">
      <View testID="rule-dialog" style={[styles.panel, { borderTopLeftRadius: r(12), borderTopRightRadius: r(12) }]}>
        <View style={[styles.header, { height: h(45) }]}>
          <AppText style={[styles.white, { fontSize: sp(16) }]}>{RULE_TITLE}</AppText>
          <Pressable testID="rule-dialog-close" hitSlop={10} onPress={() => close()} style={[styles.close, { right: w(15) }]}>
            <AppText style={[styles.white, { fontSize: sp(18) }]}>✕</AppText>
          </Pressable>
        </View>
        <ScrollView testID="rule-dialog-scroll" style={{ maxHeight: h(1400) }} contentContainerStyle={{ minHeight: h(800), padding: w(15) }}>
          {RULE_LINES.map((line, index) => (
            <AppText
              key={index}
              testID={`rule-line-${index}`}
              style={[line.kind === 'heading' ? styles.heading : styles.white, { fontSize: sp(12), lineHeight: sp(12) * 1.5 }]}
            >
              {line.text}
            </AppText>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/** "源晶介绍和使用": the fixed rules of the crystals, headings yellow and body lines white. */
export function _RuleDialog(): React.JSX.Element {
  return <RulePanel />;
}

/** Opens the rules; a tap outside closes them. */
export function showRuleDialog(): Promise<unknown> {
  return showDialog(() => <_RuleDialog />);
}

/**
 * The panel needs overflow hidden, or the scrolling content would be drawn over its rounded top
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1, backgroundColor: '#1B1D24', overflow: 'hidden' },
  header: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  white: { color: '#FFFFFF' },
  heading: { color: '#FAC03D', fontWeight: '500' },
});
