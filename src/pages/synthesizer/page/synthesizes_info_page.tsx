/*
 * Shows one recipe as a grid of cells, a row of owned items for the selected cell and the button
 * that combines them. The page creates the view model from the list row, and the components fetch
 * that same model instead of passing state down. A cell tap asks the model for candidates, a
 * candidate tap places the item, and the button leaves the decision to the model. RecipeBody and
 * CandidateRow listen to the model and hand its version to their lists, so that visible items are
 * drawn again after a change.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { asset } from '@/common/assets';
import { BasePage, ConsumerWidget, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { useNotifier } from '@/common/base/use_notifier';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { ImageLoader } from '@/components/common/image_loader';
import { MyAppBar } from '@/components/common/my_app_bar';
import type { SynthesizerList } from '@/pages/synthesizer/model/synthesizer_entity';
import type { SynthesizerNftData } from '@/pages/synthesizer/model/synthesizer_nft_entity';
import { SYNTH_GREY, SYNTH_YELLOW } from '@/pages/synthesizer/view/synthesizer_dialogs';
import { CutPicture, TrianglePath } from '@/pages/synthesizer/view/triangle_path';
import { SynthesizerInfoViewModel } from '@/pages/synthesizer/view_model/synthesizer_info_view_model';

/**
 * RecipeBody divides the width by this; the height cap of the placed picture in CellView divides
 * by a literal 3 and does not follow a change here.
 */
const COLUMNS = 3;
// Cell width over cell height.
const CELL_ASPECT = 0.77;

/**
 * Ends the promise chain of a cell tap. The press handler awaits nothing, so a failed candidate
 * load would otherwise become an unhandled rejection.
 */
function logFailure(e: unknown): void {
  Log.e(e);
}

/** One material cell: its frame, the placed item's picture and the group's name. */
function CellView({ cell, width }: { cell: number; width: number }): React.JSX.Element {
  const model = useViewModel(SynthesizerInfoViewModel);
  const { width: screenWidth } = useWindowDimensions();
  // A cell 77 wide becomes 100 high.
  const height = width / CELL_ASPECT;
  // Takes off the padding of w(5) on both sides, so the frame fits inside the cell.
  const frameWidth = width - w(10);
  // Leaves room under the frame for the group's name and its top margin.
  const frameHeight = height - h(34);
  // An empty result means that nothing is placed, and the cell then shows its frame without a
  // picture.
  const image = model.selectNftImage(cell);
  const selected = model.selectIndex === cell;
  return (
    <View style={{ width, height, padding: w(5) }}>
      <Image source={asset('assets/images/common/bg_item.png')} resizeMode="stretch" style={[styles.corner, { width, height }]} />
      <Pressable
        testID={`synth-cell-${cell}`}
        accessibilityState={{ selected }}
        onPress={() => model.selectItem(cell).catch(logFailure)}
        style={{ width: frameWidth, height: frameHeight }}
      >
        <CutPicture
          clipper={new TrianglePath(15, 23)}
          source={asset(selected ? 'assets/images/common/select-0.png' : 'assets/images/common/select-1.png')}
          fit="stretch"
          width={frameWidth}
          height={frameHeight}
        />
        {image !== '' ? (
          <View style={styles.centred} pointerEvents="none">
            <CutPicture
              testID={`synth-cell-${cell}-picture`}
              clipper={new TrianglePath(16, 23)}
              source={image}
              fit="contain"
              fill="#111217"
              width={frameWidth - w(12)}
              height={Math.min(frameHeight - h(8), (screenWidth - w(90)) / 3)}
            />
          </View>
        ) : null}
      </Pressable>
      <AppText numberOfLines={1} style={[styles.groupName, { fontSize: sp(12), marginTop: h(6) }]}>
        {model.groupOf(cell)?.name ?? ''}
      </AppText>
    </View>
  );
}

/**
 * One owned item in the row. The model decides whether it is the selected cell's item; if so, a
 * mark is laid over its lower right corner and the accessibility state says selected.
 */
function CandidateView({ nft }: { nft: SynthesizerNftData }): React.JSX.Element {
  const model = useViewModel(SynthesizerInfoViewModel);
  return (
    <Pressable
      testID={`synth-candidate-${nft.id}`}
      accessibilityState={{ selected: model.isSelectNft(nft) }}
      onPress={() => model.selectNftForSyn(nft)}
      style={[styles.candidate, { width: w(80), height: h(70), marginRight: w(10), borderRadius: r(4) }]}
    >
      {ImageLoader.extendedImageLoader(nft.image, { fit: 'contain', style: styles.fill, testID: `synth-candidate-${nft.id}-picture` })}
      {model.isSelectNft(nft) ? (
        <Image
          testID={`synth-candidate-${nft.id}-selected`}
          source={asset('assets/images/common/icon_selected.png')}
          style={[styles.mark, { width: w(18), height: w(18) }]}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Shows the logo both before candidates exist (null) and when the list is empty, so the row keeps
 * its height and the button below does not jump.
 */
function CandidateRow(): React.JSX.Element {
  const model = useViewModel(SynthesizerInfoViewModel);
  // Placing an item can change the mark without changing the item objects in the list; passed as
  // extraData, the version makes FlashList render them again.
  const version = useNotifier(model);
  const candidates = model.candidateNfts;
  return (
    <View testID="synth-candidates" style={[styles.candidateRow, { height: h(86), marginVertical: h(10) }]}>
      {candidates === null || candidates.length === 0 ? (
        <Image
          testID="synth-candidates-logo"
          source={asset('assets/images/common/kelmio_logo3.png')}
          resizeMode="contain"
          style={{ width: w(120), height: h(45) }}
        />
      ) : (
        <View style={styles.candidateList}>
          <FlashList
            horizontal
            data={candidates}
            extraData={version}
            keyExtractor={(nft) => String(nft.id)}
            renderItem={({ item }) => <CandidateView nft={item} />}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{ paddingHorizontal: w(15) }}
          />
        </View>
      )}
    </View>
  );
}

function RecipeBody(): React.JSX.Element {
  const model = useViewModel(SynthesizerInfoViewModel);
  const version = useNotifier(model);
  const { width: screenWidth } = useWindowDimensions();
  // The w(30) is the list's side padding, w(15) on each side. With w(30) equal to 30, a screen 390
  // wide gives cells of 120.
  const cellWidth = (screenWidth - w(30)) / COLUMNS;
  // The list data are bare cell numbers: a recipe needing 3 items gives 0, 1, 2, and one needing
  // none gives an empty grid. The numbers stay equal between renders, so changes reach the cells
  // through extraData.
  const cells = Array.from({ length: model.synElementNum() }, (_, i) => i);
  // Sets the colour and the accessibility state but does not disable the press. A tap on the grey
  // button still reaches onSynthesizeTap, which lets an ended event answer with its toast.
  const canSubmit = model.isCanSubmit();
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <FlashList
          testID="synth-cells"
          data={cells}
          numColumns={COLUMNS}
          extraData={version}
          keyExtractor={(cell) => String(cell)}
          renderItem={({ item }) => <CellView cell={item} width={cellWidth} />}
          alwaysBounceVertical
          contentContainerStyle={{ paddingHorizontal: w(15), paddingTop: h(10) }}
        />
      </View>
      <View style={{ paddingBottom: h(30) }}>
        <AppText testID="synth-count" style={[styles.count, { fontSize: sp(14) }]}>
          已放置：<AppText style={[styles.countNumber, { fontSize: sp(18) }]}>{model.selectedNftMap.size}</AppText>/{model.synElementNum()} （请谨慎操作）
        </AppText>
        <CandidateRow />
        <Pressable
          testID="synth-submit"
          accessibilityState={{ disabled: !canSubmit }}
          onPress={() => model.onSynthesizeTap()}
          style={[styles.submit, { marginHorizontal: w(40), height: h(48), backgroundColor: canSubmit ? SYNTH_YELLOW : SYNTH_GREY }]}
        >
          <AppText style={[styles.submitText, { fontSize: sp(18) }]}>合 成</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** The recipe of one synthesis event: pick an owned item for each cell, then combine them. */
export class SynthesizesInfoPage extends BasePage<SynthesizerInfoViewModel> {
  /**
   * The row goes to the view model and is also kept here, so the title can show the name without
   * waiting for the recipe. super receives the parameter because this cannot be used before super
   * returns.
   */
  constructor(readonly item: SynthesizerList) {
    super(new SynthesizerInfoViewModel(item));
  }

  /**
   * The background is positioned absolutely and comes first, so the bar and the body draw over it.
   * Both it and the bar lie outside ConsumerWidget and do not depend on the recipe.
   */
  build(context: BuildContext): React.ReactNode {
    const rules = (
      <Pressable testID="synth-rules" onPress={() => this.viewModel.showRules()} hitSlop={10} style={{ marginRight: w(15) }}>
        <Image source={asset('assets/images/common/rules-btn.png')} style={{ width: w(24), height: w(24) }} />
      </Pressable>
    );
    return (
      <View testID="synthesizes-info-page" style={styles.fill}>
        <Image source={asset('assets/images/common/H5-bg.jpg')} resizeMode="stretch" style={styles.stretched} />
        {MyAppBar.build(context, this.item.name, { titleColor: '#FFFFFF', flexibleSpace: <View />, actions: [rules] })}
        <View style={styles.fill}>
          <ConsumerWidget<SynthesizerInfoViewModel> type={SynthesizerInfoViewModel} builder={() => <RecipeBody />} />
        </View>
      </View>
    );
  }
}

/**
 * candidateRow centres its content for the logo; candidateList overrides that with alignSelf
 * stretch, so the horizontal list gets the full width to scroll in.
 */
const styles = StyleSheet.create({
  // Sized to the box: a bundled picture without a size of its own is drawn at its pixel size on the web.
  stretched: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  fill: { flex: 1 },
  corner: { position: 'absolute', top: 0, left: 0 },
  centred: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  groupName: { color: '#FFFFFF', textAlign: 'center' },
  candidateRow: { justifyContent: 'center', alignItems: 'center' },
  candidateList: { alignSelf: 'stretch', flex: 1, justifyContent: 'center' },
  candidate: { backgroundColor: '#111217', overflow: 'hidden' },
  mark: { position: 'absolute', right: 0, bottom: 0 },
  count: { color: '#C9CCD6', textAlign: 'center' },
  countNumber: { color: SYNTH_YELLOW, fontWeight: 'bold' },
  submit: { alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#1B1D24', fontWeight: 'bold' },
});
