import { configure } from '@testing-library/react-native';

// `waitFor` and `findBy…` keep trying this long before they fail: a render under load can take seconds.
configure({ asyncUtilTimeout: 10000 });
