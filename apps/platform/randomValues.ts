// Hermes has no crypto.getRandomValues; the cipher's IVs need it.
import 'react-native-get-random-values';
