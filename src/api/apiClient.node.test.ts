import { apiClientSuite } from '../../test/apiClientSuite';

// The phones' (and Node's) HTTP layer: axios.
apiClientSuite({ name: 'axios' });
