// Animated.SectionList on the web, fetched when first drawn (lazyAnimatedList.js says why).
import { laterComponent } from './lazyAnimatedList';

export default laterComponent('AnimatedSectionList');
