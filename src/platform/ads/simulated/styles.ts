/*
 * Holds the shared look of the simulated ads: a landscape built from plain views, the icon, and
 * the full-screen ad with its close button. The layer constant feeds both zIndex and elevation,
 * since Android also orders views by elevation.
 */
import { StyleSheet } from 'react-native';

/** A full-screen ad is drawn over everything the app draws itself. */
export const FULL_SCREEN_AD_LAYER = 100000;

/**
 * The hill is larger than its box and relies on overflow hidden to be cut. In a box 200 high it is
 * 120 high and starts 60 below the bottom edge, so 60 stays visible.
 */
export const styles = StyleSheet.create({
  media: { backgroundColor: '#7FB7E8', overflow: 'hidden', minWidth: 2, minHeight: 2 },
  mediaSun: {
    position: 'absolute',
    top: '15%',
    right: '15%',
    width: '20%',
    aspectRatio: 1,
    borderRadius: 999,
    backgroundColor: '#FFD54A',
  },
  mediaHill: {
    position: 'absolute',
    bottom: '-30%',
    left: '-10%',
    width: '120%',
    height: '60%',
    borderRadius: 999,
    backgroundColor: '#3E9B5B',
  },
  icon: { backgroundColor: '#3d548a', alignItems: 'center', justifyContent: 'center' },
  iconText: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  fullScreen: {
    ...StyleSheet.absoluteFill,
    zIndex: FULL_SCREEN_AD_LAYER,
    elevation: FULL_SCREEN_AD_LAYER,
    backgroundColor: '#101828',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  fullTitle: { color: '#ffffff', fontSize: 14, marginBottom: 16 },
  fullNote: { color: '#D0D5DD', fontSize: 13, marginTop: -8, marginBottom: 16 },
  fullMedia: { width: '90%', height: 240, borderRadius: 12 },
  fullHeadline: {
    color: '#ffffff',
    fontSize: 22,
    fontWeight: 'bold',
    marginTop: 20,
    textAlign: 'center',
  },
  close: {
    position: 'absolute',
    top: 40,
    right: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#101828', fontSize: 18 },
});
