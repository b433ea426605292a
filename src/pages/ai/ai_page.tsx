/*
 * Draws the form for a new AI work: prompt, style grid, size grid, optional reference picture and
 * the button that submits them. The page creates one AIViewModel, AIBody looks it up by type, and
 * the parts read their values from it and send taps back to it, so no form value lives in a
 * component. Both grids are memoized and get plain values with stable callbacks, while the other
 * parts take the model itself and are drawn anew with the body. The reference section sits in a
 * ConsumerWidget, so a loading or error view replaces that section and leaves the rest of the form
 * on screen.
 */
import React, { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { appConfig } from '@/config';
import { asset, type AssetName } from '@/common/assets';
import { BasePage, ConsumerWidget, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { openHtmlView } from '@/common/html_view/html_view';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { ImageLoader } from '@/components/common/image_loader';
import { MyAppBar } from '@/components/common/my_app_bar';
import { PageBackground } from '@/components/common/page_background';
import { FadingBarBackground, useScrollFade } from '@/components/common/scroll_fade';
import { StretchedBackground } from '@/components/common/stretched_background';
import { NoBorderTextField } from '@/components/form/no_border_text_field';
import { ChooseImage } from '@/components/upload/choose_image';
import { AIViewModel, CREATION_COST_TEXT, PROMPT_MAX_LENGTH } from '@/pages/ai/ai_view_model';
import type { ScaleData } from '@/pages/ai/model/ai_scale_entity';
import type { StyleDataList } from '@/pages/ai/model/ai_style_entity';

/**
 * These lengths are design units and go through w() where they are used. The same side margin is
 * the scroll view's padding and is subtracted in both cell-width sums, so changing it in one place
 * only would break the rows.
 */
const SIDE = 15;
const STYLE_COLUMNS = 4;
const STYLE_SPACING = 10;
/**
 * Width divided by height: a cell 70 wide is 100 high, its name included.
 */
const STYLE_ASPECT = 0.7;
const SIZE_COLUMNS = 6;
const SIZE_SPACING = 8;
/**
 * Width divided by height, so a size cell is twice as high as it is wide; that leaves room for two
 * lines of text under the picture.
 */
const SIZE_ASPECT = 0.5;
const SELECTED_BORDER = '#1A1A1A';

/**
 * The extra text is nested in the heading's own text, so both run on one line and wrap together.
 */
function Heading({ text, extra }: { text: string; extra?: string }): React.JSX.Element {
  return (
    <AppText style={[styles.heading, { fontSize: sp(16), marginTop: h(22), marginBottom: h(12) }]}>
      {text}
      {extra !== undefined ? <AppText style={[styles.light, { fontSize: sp(13) }]}>{extra}</AppText> : null}
    </AppText>
  );
}

/** A row's own picture, or the built-in one for its id ("" when there is none). */
function Picture({ image, fallback, testID }: { image: string; fallback: AssetName | undefined; testID: string }): React.JSX.Element {
  // An id with no built-in picture falls through to the loader even when the row has no picture of
  // its own. Both ways fill the parent, so the parent must have a size.
  if (image === '' && fallback !== undefined) {
    return <Image testID={testID} source={asset(fallback)} resizeMode="cover" style={styles.fillPicture} />;
  }
  return ImageLoader.extendedImageLoader(image, { fit: 'cover', style: styles.fillPicture, testID });
}

/**
 * Shows whatever score the model holds, 0 until the first points reply has come.
 */
function PointsChip({ model }: { model: AIViewModel }): React.JSX.Element {
  return (
    <Pressable
      testID="ai-points"
      onPress={() => model.goYuanjing()}
      style={[styles.chip, { marginRight: w(15), paddingHorizontal: w(8), height: h(26), borderRadius: r(13) }]}
    >
      <Image source={asset('assets/images/ai/yuanjing.png')} style={{ width: w(16), height: w(16) }} />
      <AppText testID="ai-points-text" style={[styles.text, { fontSize: sp(13), marginLeft: w(4) }]}>
        {`x ${model.score}`}
      </AppText>
    </Pressable>
  );
}

/**
 * The text lives in the model's controller, so the model can empty the field without this
 * component's help. The field is four lines of sp(22) high. The counter counts code points, not
 * UTF-16 units: an emoji outside the basic plane followed by "a" counts as 2, where `length` would
 * say 3.
 */
function PromptBox({ model }: { model: AIViewModel }): React.JSX.Element {
  return (
    <View style={[styles.box, { borderRadius: r(10), paddingHorizontal: w(12), paddingVertical: h(8) }]}>
      <NoBorderTextField
        testID="ai-prompt"
        controller={model.aiController}
        hintText={model.hintText}
        hintStyle={{ fontSize: sp(14) }}
        style={{ fontSize: sp(14), height: sp(22) * 4, textAlignVertical: 'top' }}
        contentPadding={{ paddingVertical: 0 }}
        maxLines={4}
        maxLength={PROMPT_MAX_LENGTH}
        onChanged={(text) => {
          // A change reported for text the model already holds is dropped, so it does not go round
          // through the model a second time.
          if (text !== model.aiDescribe) model.setAiDescribe(text);
        }}
      />
      <View style={[styles.spread, { marginTop: h(8) }]}>
        <Pressable testID="ai-prompt-clear" onPress={() => model.clearAiDescribe()} hitSlop={8} style={styles.row}>
          <Image source={asset('assets/images/ai/cancel.png')} style={{ width: w(14), height: w(14) }} />
          <AppText style={[styles.grey, { fontSize: sp(12) }]}> 清空</AppText>
        </Pressable>
        <AppText testID="ai-prompt-count" style={[styles.grey, { fontSize: sp(12) }]}>
          {`${Array.from(model.aiDescribe).length}/${PROMPT_MAX_LENGTH}`}
        </AppText>
      </View>
    </View>
  );
}

/**
 * memo compares these props one by one by identity, so the grid skips a redraw only while the
 * list, the image map and both callbacks stay the same objects. `cells` is how many rows from the
 * start of the list are drawn.
 */
interface StyleGridProps {
  list: readonly StyleDataList[];
  cells: number;
  styleId: number;
  open: boolean;
  images: Readonly<Record<string, AssetName>>;
  onSelect: (id: number) => void;
  onToggle: () => void;
}

/**
 * Three rows while open, two while closed, each with its name and the spacing between the rows;
 * the height moves over 300 ms.
 */
const StyleGrid = memo(function StyleGrid({ list, cells, styleId, open, images, onSelect, onToggle }: StyleGridProps): React.JSX.Element {
  const { width: screenWidth } = useWindowDimensions();
  // Four cells and three gaps fill the width between the margins exactly. If w() left numbers as
  // they are, a 360 wide screen would give (360 - 30 - 30) / 4 = 75 per cell and 75 / 0.7, about
  // 107, in height; any wider cell would push the fourth one to the next row.
  const cellWidth = (screenWidth - w(SIDE) * 2 - w(STYLE_SPACING) * (STYLE_COLUMNS - 1)) / STYLE_COLUMNS;
  const cellHeight = cellWidth / STYLE_ASPECT;
  // There is one gap fewer than there are rows. With cells 107 high and gaps of 10, two rows take
  // 224 and three take 341.
  const rowsHeight = (rows: number): number => cellHeight * rows + w(STYLE_SPACING) * (rows - 1);
  const target = open ? rowsHeight(3) : rowsHeight(2);
  // Created once and kept across redraws. It starts at the current target, so the grid appears at
  // its full height without moving.
  const [height] = useState(() => new Animated.Value(target));
  // The height last aimed for, which lets the effect tell a real change from its first run.
  const shownTarget = useRef(target);
  useEffect(() => {
    // On mount the height is already right, so nothing is animated. A change of screen width also
    // changes the target and moves the height like a toggle does.
    if (shownTarget.current === target) return undefined;
    shownTarget.current = target;
    // The native driver cannot animate layout properties such as height, so this has to run in
    // JavaScript.
    const move = Animated.timing(height, { toValue: target, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    move.start();
    // A toggle during the move stops the running animation first, and the next one starts from the
    // height reached so far instead of jumping.
    return () => move.stop();
  }, [height, target]);

  // All the cells are laid out whether the grid is open or closed; the clip on the animated view
  // hides what lies below its height. With 12 cells the third row is there while closed, just cut
  // off.
  return (
    <>
      <Animated.View testID="ai-style-grid" style={[styles.clip, { height }]}>
        <View style={[styles.wrap, { columnGap: w(STYLE_SPACING), rowGap: w(STYLE_SPACING) }]}>
          {list.slice(0, cells).map((row) => {
            // No cell is marked when the chosen id is not in the list, for example style 1 with
            // rows 2, 4 and 8.
            const selected = row.id === styleId;
            return (
              <View key={`${row.id}-${row.name}`} style={{ width: cellWidth, height: cellHeight }}>
                <Pressable
                  testID={`ai-style-${row.id}`}
                  aria-selected={selected}
                  onPress={() => onSelect(row.id)}
                  style={[styles.cellPicture, { borderRadius: r(8) }, selected && { borderWidth: w(4), borderColor: SELECTED_BORDER }]}
                >
                  <Picture image={row.image} fallback={images[String(row.id)]} testID={`ai-style-${row.id}-picture`} />
                </Pressable>
                <AppText numberOfLines={1} style={[styles.cellName, { fontSize: sp(12), marginTop: h(4) }]}>
                  {row.name}
                </AppText>
              </View>
            );
          })}
        </View>
      </Animated.View>
      <Pressable testID="ai-style-more" onPress={onToggle} hitSlop={10} style={[styles.centred, { marginTop: h(6) }]}>
        <Image
          source={asset('assets/images/ai/more.png')}
          style={{ width: w(20), height: w(20), transform: [{ rotate: open ? '0deg' : '180deg' }] }}
        />
      </Pressable>
    </>
  );
});

/**
 * Both maps are keyed by the row's id as text. An id missing from `uses` leaves that line of the
 * cell blank.
 */
interface SizeGridProps {
  list: readonly ScaleData[];
  scaleId: number;
  images: Readonly<Record<string, AssetName>>;
  uses: Readonly<Record<string, string>>;
  onSelect: (id: number) => void;
}

/**
 * Unlike the style grid this one has no height of its own: every row of the list is drawn and the
 * grid grows with it.
 */
const SizeGrid = memo(function SizeGrid({ list, scaleId, images, uses, onSelect }: SizeGridProps): React.JSX.Element {
  const { width: screenWidth } = useWindowDimensions();
  // Same sum as for the styles, with six columns: with w() leaving numbers as they are, 360 wide
  // gives (360 - 30 - 40) / 6, about 48 per cell, and twice that in height.
  const cellWidth = (screenWidth - w(SIDE) * 2 - w(SIZE_SPACING) * (SIZE_COLUMNS - 1)) / SIZE_COLUMNS;
  return (
    <View testID="ai-size-grid" style={[styles.wrap, { columnGap: w(SIZE_SPACING), rowGap: w(SIZE_SPACING) }]}>
      {list.map((row) => {
        // The thick border of the selected cell is drawn inside its fixed width and height, so the
        // picture shrinks a little and the neighbours stay where they are.
        const selected = row.id === scaleId;
        return (
          <Pressable
            key={`${row.id}-${row.name}`}
            testID={`ai-size-${row.id}`}
            aria-selected={selected}
            onPress={() => onSelect(row.id)}
            style={[
              styles.sizeCell,
              { width: cellWidth, height: cellWidth / SIZE_ASPECT, borderRadius: r(6), padding: w(3) },
              selected && { borderWidth: w(4), borderColor: SELECTED_BORDER },
            ]}
          >
            <View style={styles.fill}>
              <Picture image={row.image} fallback={images[String(row.id)]} testID={`ai-size-${row.id}-picture`} />
            </View>
            <AppText numberOfLines={1} style={[styles.cellName, { fontSize: sp(11) }]}>
              {row.name}
            </AppText>
            <AppText numberOfLines={1} style={[styles.grey, styles.centredText, { fontSize: sp(9) }]}>
              {uses[String(row.id)] ?? ''}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The path is joined to the base address as it is, so it must bring its own leading slash. The
 * press handlers do not wait for the result, which is why a failure is caught and logged here.
 */
function openAgreement(path: string, title: string): void {
  openHtmlView(`${appConfig.staticBaseUrl}${path}`, title).catch((e: unknown) => Log.e(e));
}

/** The one part of the page that follows the loads of the sizes and styles. */
function ReferenceSection({ model }: { model: AIViewModel }): React.JSX.Element {
  // The agreement links belong to this section, so they too are away while a loading or error view
  // takes its place. The picker reports every change, a cleared picture included, through
  // chooseImage, and `reset` is how the model tells it to start afresh.
  return (
    <View>
      <ChooseImage
        testID="ai-reference"
        url={model.referenceUrl}
        reset={model.resetReference}
        onChanged={(url) => model.chooseImage(url)}
        style={{ width: w(100), height: w(100) }}
      />
      {model.isRejected ? (
        <AppText testID="ai-reference-rejected" style={[styles.red, { fontSize: sp(12), marginTop: h(6) }]}>
          *参考图含有敏感信息
        </AppText>
      ) : null}
      <AppText style={[styles.grey, { fontSize: sp(12), marginTop: h(16) }]}>
        使用Kelmio AI创作服务表示您已同意
        <AppText testID="ai-agreement-service" style={styles.link} onPress={() => openAgreement('/resources/app/aiagreement.html', 'AI创作服务协议')}>
          《AI创作服务协议》
        </AppText>
        <AppText testID="ai-agreement-license" style={styles.link} onPress={() => openAgreement('/resources/app/aipremission.html', '授权许可协议')}>
          《授权许可协议》
        </AppText>
      </AppText>
    </View>
  );
}

/**
 * Holds no form state itself; the hooks here give it the model, the scroll fade and the callbacks
 * for the grids.
 */
function AIBody({ context }: { context: BuildContext }): React.JSX.Element {
  const model = useViewModel(AIViewModel);
  // One fade joins two places: the scroll view below feeds it through onScroll, and the app bar's
  // background takes its opacity from it. Both must use this same object.
  const fade = useScrollFade(h(100));
  // Stable, so that typing a prompt does not redraw the grids.
  const actions = useMemo(
    () => ({
      // Wrapped in arrow functions because a bare method reference would lose its `this` when the
      // grid calls it.
      selectStyle: (id: number) => model.selectStyle(id),
      selectScale: (id: number) => model.selectScale(id),
      toggleStyles: () => model.openOrCloseStyle(),
    }),
    [model],
  );
  const shownStyles = model.showStyleList;
  // Never more than either list holds: with 20 loaded styles and 12 to show this is 12, and with 3
  // of each it is 3.
  const cells = shownStyles.length === 0 ? 0 : Math.min(model.styleList.length, shownStyles.length);
  // The background comes first so that the rest is drawn over it. Taps are "handled" while the
  // keyboard is up, so pressing a cell or the submit button right after typing works at once
  // instead of only closing the keyboard. The submit button is never disabled here: submit()
  // itself decides whether a tap counts, and its promise is not awaited.
  return (
    <View testID="ai-page" style={styles.fill}>
      <PageBackground />
      {MyAppBar.build(context, 'AI创作', {
        flexibleSpace: <FadingBarBackground opacity={fade.opacity} />,
        actions: [<PointsChip key="points" model={model} />],
      })}
      <Animated.ScrollView
        testID="ai-scroll"
        onScroll={fade.onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: w(SIDE), paddingBottom: h(40) }}
      >
        <Heading text="写下你的创意" />
        <PromptBox model={model} />
        <Heading text="选择风格" />
        <StyleGrid
          list={shownStyles}
          cells={cells}
          styleId={model.styleId}
          open={model.isOpenStyle}
          images={model.styleImages}
          onSelect={actions.selectStyle}
          onToggle={actions.toggleStyles}
        />
        <Heading text="选择尺寸" />
        <SizeGrid
          list={model.showScaleList}
          scaleId={model.scaleId}
          images={model.scaleImages}
          uses={model.scaleUses}
          onSelect={actions.selectScale}
        />
        <Heading text="参考图" extra="（可选）" />
        <ConsumerWidget<AIViewModel> type={AIViewModel} builder={(_context, m) => <ReferenceSection model={m} />} />
        <Pressable testID="ai-submit" onPress={() => void model.submit()} style={{ marginTop: h(30) }}>
          <StretchedBackground source={asset('assets/images/ai/btn-maincolor.png')} style={[styles.centred, { height: h(60) }]}>
            <AppText style={[styles.heading, { fontSize: sp(17) }]}>立即生成</AppText>
          </StretchedBackground>
        </Pressable>
        <View style={[styles.row, styles.centredRow, { marginTop: h(12) }]}>
          <AppText style={[styles.grey, { fontSize: sp(13) }]}>消耗源晶</AppText>
          <Image source={asset('assets/images/ai/yuanjing.png')} style={{ width: w(16), height: w(16), marginHorizontal: w(4) }} />
          <AppText style={[styles.grey, { fontSize: sp(13) }]}>{CREATION_COST_TEXT}</AppText>
        </View>
      </Animated.ScrollView>
    </View>
  );
}

/** AI creation: a prompt, a style, a size and an optional reference picture make a new work. */
export class AIPage extends BasePage<AIViewModel> {
  /**
   * Each page gets a model of its own, so opening the page anew starts with a fresh form.
   */
  constructor() {
    super(new AIViewModel());
  }

  /**
   * The content is a component of its own because hooks cannot be called in a class method such as
   * this one.
   */
  build(context: BuildContext): React.ReactNode {
    return <AIBody context={context} />;
  }
}

/**
 * Only what does not depend on the screen is kept here; lengths scaled by w, h, r or sp are set
 * inline where they are used. `clip` is what hides the style rows below the animated height, and
 * `cellPicture` takes the height that the name leaves over in a style cell.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centredRow: { justifyContent: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  heading: { color: '#0D0C0E', fontWeight: 'bold' },
  light: { color: '#666666', fontWeight: '300' },
  text: { color: '#0D0C0E' },
  grey: { color: '#999999' },
  red: { color: '#E53935' },
  link: { color: '#0D0C0E', fontWeight: '600' },
  box: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#D9D9D9' },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#BEE3DB' },
  clip: { overflow: 'hidden' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  cellPicture: { flex: 1, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  fillPicture: { width: '100%', height: '100%' },
  cellName: { color: '#0D0C0E', fontWeight: 'bold', textAlign: 'center' },
  sizeCell: { backgroundColor: '#FFFFFF', alignItems: 'stretch', overflow: 'hidden' },
});
