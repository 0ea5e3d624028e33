// One topic row of the vocabulary catalogue: the topic's picture and its two names.
import { useSettings } from '../core/settings_store.ts';
import type { Topic } from '../data/content.ts';
import { assetImage } from '../ui/asset_image.ts';
import { ShrinkText } from '../ui/shrink_text.tsx';
import { topicPictureName } from './vocabulary.ts';

const SIZES = {
  tablet: { height: 110, native: 36, english: 34 },
  phone: { height: 80, native: 26, english: 24 },
};

/** The least height of a topic's row: long names make it taller. */
export function topicRowHeight(tablet: boolean): number {
  return (tablet ? SIZES.tablet : SIZES.phone).height;
}

export interface VocaItemProps {
  topic: Topic;
  /** The topic's position in the catalogue, from 0, which picks its picture. */
  index: number;
  onOpen: () => void;
}

export function VocaItem({ topic, index, onOpen }: VocaItemProps) {
  const { isTablet, screenWidth } = useSettings();
  const sizes = isTablet ? SIZES.tablet : SIZES.phone;
  const { vietnamese: nativeName, english: englishName } = topic;
  return (
    <button
      type="button"
      className="voca-topic"
      // Long names wrap onto further lines, so a row grows rather than cut them off.
      style={{ width: screenWidth - 25, minHeight: sizes.height }}
      onClick={onOpen}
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
