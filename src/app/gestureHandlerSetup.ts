// The phone's gesture system, set up before anything else draws (its documented first import).
import 'react-native-gesture-handler';
