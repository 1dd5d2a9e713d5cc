// A product list's page that could not be loaded: the first one stands in the list's place, a
// next one as the list's footer; both say why and offer the page again.
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';

import { LoadFailure } from '@/components/other/load_failure';
import { failureKindMessageKey } from '@/features/common/failure_messages';

export function ProductPageFailure({
  next,
  failure,
  onRetry,
  style,
  testID,
}: {
  next: boolean;
  failure: Parameters<typeof failureKindMessageKey>[0];
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <LoadFailure
      compact={next}
      title={t(next ? 'moreProductsNotLoaded' : 'productsNotLoaded')}
      detail={t(failureKindMessageKey(failure, 'somethingWentWrong'))}
      retryTitle={t('tryAgain')}
      onRetry={onRetry}
      style={style}
      testID={testID}
    />
  );
}
