// What Paper's default icon module resolves to in the bundle (metro.config.js): its own import of
// the whole Material Community font would ship 1.3 MB that nothing draws, since the app gives
// Paper its icons through PAPER_SETTINGS.
// eslint-disable-next-line velmora/no-idle-export -- metro.config.js points Paper's import here
export { CommunityIcons as default } from './iconSets';
