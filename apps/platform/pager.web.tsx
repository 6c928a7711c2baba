// The browser's pager: the paging scroll view (a mouse drag, a wheel or a
// trackpad swipe turns it; the chips turn it too).
export * from './pagerTypes';
export {ScrollPager as Pager} from './ScrollPager';
