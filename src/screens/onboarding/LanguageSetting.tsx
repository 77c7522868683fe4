/*
 * Renders LanguageScreen with isFirst false, so confirming a language goes back.
 */
import React from 'react';

import { LanguageScreen } from './LanguageScreen';

export function LanguageSetting() {
  return <LanguageScreen isFirst={false} />;
}

export default LanguageSetting;
