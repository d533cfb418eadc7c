// The star rating of the goods comment form: full, half and empty stars; a tap on star i rates i + 1.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

export type StarKind = 'full' | 'half' | 'empty';

/** How star i (from 0) is drawn at the given rating. */
export function starKind(i: number, rating: number, allowHalfRating = true): StarKind {
  // The empty test has to come first: at rating 3.4, star 4 would otherwise pass the half test
  // below, as 4 > 2.9. A rating of 0 leaves every star empty.
  if (i >= rating) return 'empty';
  // At 3.4 star 3 is a half, since 3 > 2.9; at 3.5 it is full, since 3 > 3 fails. With
  // allowHalfRating off, a star the rating has entered at all is drawn full.
  if (allowHalfRating && i > rating - 0.5) return 'half';
  return 'full';
}

const GLYPH: Record<StarKind, keyof typeof MaterialIcons.glyphMap> = {
  full: 'star',
  half: 'star-half',
  empty: 'star-border',
};

export interface SmoothStarRatingProps {
  starCount?: number;
  rating: number;
  /**
   * Gets a whole number from 1 to starCount. The component keeps no rating of its own, so the
   * stars change only when the caller passes the new rating back in.
   */
  onRated: (rating: number) => void;
  color?: string;
  borderColor?: string;
  size?: number;
  allowHalfRating?: boolean;
  spacing?: number;
}

export function SmoothStarRating({
  starCount = 5,
  rating,
  onRated,
  color = '#FF5252',
  borderColor = '#9E9E9E',
  size = 25,
  allowHalfRating = true,
  spacing = 0,
}: SmoothStarRatingProps) {
  return (
    <View style={[styles.row, { gap: spacing }]} testID="star-rating">
      {Array.from({ length: starCount }, (_, i) => {
        const kind = starKind(i, rating, allowHalfRating);
        return (
          <Pressable
            key={i}
            onPress={() => onRated(i + 1)}
            accessibilityRole="button"
            accessibilityLabel={`${i + 1}星`}
            testID={`star-${i}-${kind}`}
          >
            <MaterialIcons
              name={GLYPH[kind]}
              size={size}
              color={kind === 'empty' ? borderColor : color}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: 'transparent' },
});
