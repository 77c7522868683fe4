/*
 * Reads the optional isFirst route parameter and renders LanguageScreen in first-run mode only for
 * exactly true; missing params give false.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';

import type { RootStackParamList } from '@/navigation/types';

import { LanguageScreen } from './LanguageScreen';

export function Language() {
  const route = useRoute<RouteProp<RootStackParamList, 'LanguageFirst'>>();
  return <LanguageScreen isFirst={route.params?.isFirst === true} />;
}

export default Language;
