// The gesture handler sets itself up when first loaded, so the entry loads it
// before anything that draws.
import 'react-native-gesture-handler';
