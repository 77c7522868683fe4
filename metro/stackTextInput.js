// TextInput as the stack's keyboard manager reads it on the web: only its `State`, the
// focused-input registry, which is React Native Web's own object. The text input itself comes
// with the later screens that draw one.
import TextInputState from 'react-native-web/dist/modules/TextInputState';

export default { State: TextInputState };
