// One topic row of the vocabulary catalogue: the topic's picture and its two names.
import { staticValue } from '../core/static_value.ts';
import { assetImage } from '../ui/asset_image.ts';
import { ShrinkText } from '../ui/shrink_text.tsx';
import { selectTopic, topicPictureName, type Topic } from './vocabulary.ts';

const SIZES = {
  tablet: { height: 110, native: 36, english: 34 },
  phone: { height: 80, native: 26, english: 24 },
};

export interface VocaItemProps extends Topic {
  onOpen: () => void;
}

export function VocaItem({ index, englishName, nativeName, onOpen }: VocaItemProps) {
  const sizes = staticValue.isTablet ? SIZES.tablet : SIZES.phone;
  return (
    <button
      type="button"
      className="voca-topic"
      // Long names wrap onto further lines, so a row grows rather than cut them off.
      style={{ width: staticValue.screenWidth - 25, minHeight: sizes.height }}
      onClick={() => {
        selectTopic({ index, englishName, nativeName });
        onOpen();
      }}
    >
      <img
        className="voca-topic-picture"
        {...assetImage(topicPictureName(index))}
        alt=""
        draggable={false}
        style={{ height: sizes.height - 2 }}
      />
      <span className="voca-topic-gap" />
      <span className="voca-topic-names">
        <span className="voca-topic-native" lang="vi">
          <ShrinkText text={nativeName} startSize={sizes.native} minSize={14} maxLines={3} keepWords />
        </span>
        <span className="voca-topic-english">
          <ShrinkText text={englishName} startSize={sizes.english} minSize={14} maxLines={3} keepWords />
        </span>
      </span>
    </button>
  );
}
