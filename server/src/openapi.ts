// The API as the app uses it, in OpenAPI 3.1. The contract tests check every
// answer they receive against it, so it stays true to the server.

type Schema = Record<string, unknown>;

/**
 * Compared by identity in asJson: a field that holds this very object may also be a number in a
 * JSON body. A copy such as { ...str }, or a fresh { type: 'string' }, means the same in an answer
 * but would not be widened there, so body fields that carry numbers must use this constant itself.
 */
const str: Schema = { type: 'string' };
/**
 * OpenAPI 3.1 takes JSON Schema's list of types, so null is written as one more type. The field
 * must still be present wherever obj lists it as required: null passes, a missing key does not.
 */
const nstr: Schema = { type: ['string', 'null'] };
/**
 * A JSON number without a fraction: 5 passes, the text "5" does not. Swapping this with digits
 * changes what an answer must look like, as with price in the delivery calculation (a number)
 * against total_price in an order (text).
 */
const int: Schema = { type: 'integer' };
const nint: Schema = { type: ['integer', 'null'] };
const bool: Schema = { type: 'boolean' };
/** Whole numbers sent as text, as the app reads prices and related ids. */
const digits: Schema = { type: 'string', pattern: '^-?\\d+$' };
/**
 * A pattern constrains strings only, so null passes although it can't match. For text the rule is
 * the same as for digits: "12" and "-3" pass, while "", "1.5" and "+3" fail.
 */
const ndigits: Schema = { type: ['string', 'null'], pattern: '^-?\\d+$' };
/** Text of at most max characters (counted as Unicode code points); the server refuses longer. */
const capped = (max: number, min?: number): Schema => ({
  type: 'string',
  maxLength: max,
  ...(min ? { minLength: min } : {}),
});
/**
 * The name is plain text that the type checker does not compare with the keys of schemas, so a
 * misspelt one shows up only when something resolves the reference. Because it is text, a schema
 * may also name one that is declared further down.
 */
const ref = (name: string): Schema => ({ $ref: `#/components/schemas/${name}` });
/**
 * With oneOf exactly one branch has to match. The components passed here describe objects, so null
 * fits the first branch alone and an object the second alone. A component that accepted null
 * itself would make null match twice and be refused.
 */
const nullable = (name: string): Schema => ({ oneOf: [{ type: 'null' }, ref(name)] });
/**
 * Sets no bounds, so an empty list is valid. Callers that need limits spread the result and add
 * them, as order_products does with minItems 1 and maxItems 100.
 */
const list = (items: Schema): Schema => ({ type: 'array', items });
/**
 * Without a second argument each property is required, so a field added to an answer's schema must
 * from then on be present in that answer. Give the list explicitly when some fields are optional,
 * as the order lines do with custom and quantity. Additional properties are not forbidden: a check
 * against these schemas notices a missing or mistyped field, but not an extra one.
 */
const obj = (properties: Record<string, Schema>, required: string[] = Object.keys(properties)): Schema => ({
  type: 'object',
  required,
  properties,
});
/**
 * Spread into the records that carry both times. They are plain text with no date format, so a
 * check against the schema does not look at how the time is written.
 */
const stamps = { created_at: str, updated_at: str };

/**
 * Takes a component's name, not a schema: paginated('Store') gives a page whose data is a list of
 * references to Store. from and to may be null, while the counters must be integers. Each key is
 * required, so a last page still has to carry next_page_url, as null.
 */
const paginated = (item: string): Schema =>
  obj({
    current_page: int,
    data: list(ref(item)),
    first_page_url: str,
    from: nint,
    last_page: int,
    last_page_url: str,
    links: list(obj({ url: nstr, label: str, active: bool })),
    next_page_url: { type: ['string', 'null'], format: 'uri' },
    path: str,
    per_page: int,
    prev_page_url: nstr,
    to: nint,
    total: int,
  });

/** The fields of an order in both its answers. */
const orderFields = {
  id: int,
  user_id: digits,
  store_id: ndigits,
  status_id: digits,
  status: ref('OrderStatus'),
  type_order: { type: 'string', enum: ['delivery', 'faziea'] },
  lat: str,
  lng: str,
  address: str,
  to_lat: nstr,
  to_lng: nstr,
  to_address: nstr,
  comment: nstr,
  payment_method_id: ndigits,
  shipping_type_id: ndigits,
  discount_code_id: ndigits,
  total_price: digits,
  delivery_price: digits,
  discount: digits,
  total: digits,
  ...stamps,
};

/**
 * The keys are the names ref points at, so renaming one means changing each ref and nullable call
 * that uses it. References are text, so the order of entries does not matter: Advertisement may
 * name Store, and Store could move below it. Where a record holds just a few fields of another,
 * such as the section or owner of a store, the smaller shape is written out in place, because a
 * reference to the full component would demand fields that the answer lacks.
 */
const schemas: Record<string, Schema> = {
  City: obj({ id: int, name: str, ...stamps }),
  StoreList: obj({ id: int, name: str, images: str, city_id: digits, order: digits, ...stamps }),
  Store: obj({
    id: int,
    name: str,
    address: str,
    lat: str,
    lng: str,
    section_id: digits,
    user_id: ndigits,
    city_id: digits,
    order: digits,
    ...stamps,
    is_featured: { type: 'string', enum: ['0', '1'] },
    images: str,
    section: { oneOf: [{ type: 'null' }, obj({ id: int, name: str })] },
    owner: { oneOf: [{ type: 'null' }, obj({ id: int, name: str, profile_photo_url: str })] },
    rate: { type: 'string', pattern: '^\\d+(\\.\\d)?$' },
    is_open: bool,
  }),
  Advertisement: obj({
    id: int,
    images: str,
    store_id: digits,
    city_id: digits,
    ...stamps,
    store: ref('Store'),
  }),
  Category: obj({ id: int, name: str, store_id: digits, order: digits, ...stamps }),
  Unit: obj({
    id: int,
    name: str,
    product_id: digits,
    price: digits,
    order: digits,
    new_price: { type: ['integer', 'null'], minimum: 1 },
    ...stamps,
  }),
  Product: obj({
    id: int,
    name: str,
    desc: nstr,
    order: digits,
    category_id: digits,
    store_id: digits,
    tax_id: nstr,
    images: str,
    ...stamps,
    units: list(ref('Unit')),
  }),
  ShippingType: obj({
    id: int,
    name: str,
    type: { type: 'string', enum: ['const', 'percent'] },
    value: digits,
    ...stamps,
  }),
  PaymentMethod: obj({ id: int, name: str, account_number: nstr, ...stamps }),
  DiscountCode: obj({
    id: int,
    code: str,
    type: { type: 'string', enum: ['fixed', 'percent'] },
    amount: digits,
    usage_left: digits,
    min_order_price: digits,
    store_id: ndigits,
    store: { oneOf: [{ type: 'null' }, obj({ id: int, name: str })] },
    ...stamps,
  }),
  OrderStatus: obj({ id: { type: 'integer', minimum: 1, maximum: 7 }, name: str }),
  OrderLine: obj({
    id: int,
    order_id: digits,
    custom: { type: 'string', enum: ['0', '1'] },
    product_id: ndigits,
    unit_id: ndigits,
    name: nstr,
    quantity: digits,
    total: digits,
    product: { oneOf: [{ type: 'null' }, obj({ id: int, name: str, images: nstr })] },
    unit: { oneOf: [{ type: 'null' }, obj({ id: int, name: str, price: digits })] },
  }),
  Order: obj({
    ...orderFields,
    store: nullable('Store'),
    payment_method: { oneOf: [{ type: 'null' }, obj({ id: int, name: str, account_number: nstr })] },
    shipping_type: { oneOf: [{ type: 'null' }, obj({ id: int, name: str, type: str, value: digits })] },
    products: list(ref('OrderLine')),
  }),
  User: obj({ id: int, name: str, email: str, phone: str, ...stamps }),
  OrderSummary: {
    description:
      'An order as the history lists it: the fields of Order without its lines, payment method and shipping type ' +
      'objects (their ids stay), the store by id and name only.',
    ...obj({ ...orderFields, store: { oneOf: [{ type: 'null' }, obj({ id: int, name: str })] } }),
  },
  SignedIn: obj({ access_token: str, token_type: { const: 'Bearer' }, user: ref('User') }),
  Message: obj({ message: str }),
  ValidationError: obj({
    message: str,
    errors: { type: 'object', additionalProperties: list(str), minProperties: 1 },
  }),
};

/**
 * OpenAPI requires a description on each response, hence the default. The result is a new object
 * per call, which lets throttled spread it and add its Retry-After header without touching another
 * response.
 */
const json = (schema: Schema, description = 'Success') => ({
  description,
  content: { 'application/json': { schema } },
});

/**
 * These objects are shared by reference among many operations. Adding a status to one operation's
 * responses is harmless, but changing an entry in place, say its description, would change it for
 * each operation that uses it. An operation that needs other wording builds its own with json, as
 * login does for its 401.
 */
const errors = {
  unauthorized: json(ref('Message'), 'Missing or unknown bearer token'),
  notFound: json(ref('Message'), 'No such record, or not the caller’s'),
  invalid: json(ref('ValidationError'), 'Validation failed'),
  forbidden: json(ref('Message'), 'Not allowed'),
  badRequest: json(ref('Message'), 'Malformed request body'),
  throttled: {
    ...json(ref('Message'), 'Too many attempts; the message is an Arabic sentence for the customer'),
    headers: { 'Retry-After': { description: 'Seconds to wait', schema: int } },
  },
};

// Every parameter and body has an example that the demo data answers, so that an independent OpenAPI tester
// (npm run contract) can send each request as documented.
const query = (name: string, schema: Schema, required: boolean, example: unknown, description?: string) => ({
  name,
  in: 'query',
  required,
  schema,
  example,
  ...(description ? { description } : {}),
});
/**
 * OpenAPI demands required: true for path parameters, so there is no argument for it. The name
 * must equal the one in braces in the path: 'storeId' for /api/orders/{storeId}.
 */
const pathParam = (name: string, example: unknown, schema: Schema = { type: 'string' }) => ({
  name,
  in: 'path',
  required: true,
  schema,
  example,
});
/**
 * One object shared by the city-scoped routes and the store list, so a change to its example or
 * schema reaches all of them. The example must be a city that exists in the demo data.
 */
const cityQuery = query('city_id', int, true, 1);
/**
 * Optional, and counted from 1: page 0 is outside the schema.
 */
const pageQuery = query('page', { type: 'integer', minimum: 1 }, false, 1);
/**
 * The key must equal the name under securitySchemes; the empty list is there because this scheme
 * has no scopes. The document sets no security at its top level, so an operation that leaves this
 * out is described as open to callers without a token.
 */
const bearer = [{ bearer: [] }];

/** The JSON form of a body's schema: where a form field is text, JSON may send a number. */
const asJson = (schema: Schema): Schema => {
  // An identity test, not a comparison of contents. store_id, declared as str, may come as 1 or
  // "1" in JSON. An address made by capped is a different object, so it stays text only and keeps
  // its maxLength, as do enum and const fields.
  if (schema === str) return { type: ['string', 'number'] };
  // The copy matters because form puts the same schema under the form-encoded type. Writing the
  // widened properties into the original would make that variant accept numbers as well. It also
  // carries over keys that need no change, such as required, minItems and description.
  const out: Schema = { ...schema };
  // Goes down into nested objects: in the help order, to keeps its shape while its lat and lng
  // become text or number and its capped address stays text.
  if (schema.properties)
    out.properties = Object.fromEntries(
      Object.entries(schema.properties as Record<string, Schema>).map(([k, v]) => [k, asJson(v)]),
    );
  // Reaches the fields of list elements, so unit_id and quantity inside order_products are widened
  // too. Nothing else is followed: a str placed under oneOf, additionalProperties or a reference
  // would stay text only, which matters if a body ever uses one of those.
  if (schema.items) out.items = asJson(schema.items as Schema);
  return out;
};

/** The fields of a form body as JSON: bracketed keys (to[lat], order_products[0][id]) become nested data. */
const nestedExample = (example: Record<string, string>): Record<string, unknown> => {
  // Filled key by key. Bracketed keys with the same head meet in one container here, so the
  // several order_products keys end up in a single list.
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(example)) {
    // Splits at "[", at "][" and at a closing "]" on the end, then drops empty pieces.
    // "order_products[0][unit_id]" gives head "order_products" and rest ["0", "unit_id"]; "lat"
    // gives head "lat" and an empty rest. Empty brackets vanish as well, so "a[]" would be treated
    // as the plain field "a". The default for head covers a key that leaves no pieces at all.
    const [head = key, ...rest] = key.split(/\]?\[|\]$/).filter(Boolean);
    // No brackets: the value is stored as it is. A name must not appear both plain and bracketed
    // in one example, since a plain value would be overwritten by nothing but would be taken as
    // the container below, and writing a property onto text throws.
    if (rest.length === 0) {
      out[head] = value;
      continue;
    }
    // The first bracketed part decides the container: digits make a list, other text an object, so
    // order_products[0]… starts a list and to[lat] an object. The ??= creates it for the first key
    // alone; later keys find it and add to it. A plain assignment would throw away the fields
    // collected so far.
    let node = (out[head] ??= /^\d+$/.test(rest[0] ?? '') ? [] : {}) as Record<string, unknown>;
    // node steps one level deeper with each part, so the parts must be taken from left to right.
    rest.forEach((part, i) => {
      const last = i === rest.length - 1;
      // A missing child's kind depends on the part after it, which is why the loop looks one
      // ahead. The last part has no successor; the empty text stands in for it and is not used,
      // since that step stores the value.
      const next = rest[i + 1] ?? '';
      node = (last ? ((node[part] = value), node) : (node[part] ??= /^\d+$/.test(next) ? [] : {})) as Record<
        string,
        unknown
      >;
    });
  }
  // Values stay text: a quantity of "2" is not turned into 2. The JSON variant of the schema
  // accepts that, because asJson adds numbers beside text and does not replace it.
  return out;
};

/** A request body, as form fields (what the app sends) or the same fields as JSON. */
const form = (
  example: Record<string, string>,
  properties: Record<string, Schema>,
  required: string[] = Object.keys(properties),
  extra: Schema = {},
) => {
  // extra is spread last, so it can add keys such as a description, and would replace type,
  // required or properties if it named them. A caller that needs extra but wants all fields
  // required passes undefined for required, as the help order does, and the default applies.
  const schema = { ...obj(properties, required), ...extra };
  // Looks at the top-level fields only, by their declared type. The help order gives ["to"], the
  // store order ["order_products"]. For flat bodies such as login the list is empty and the
  // encoding entry is left out. A nested field described by a reference or oneOf has no type of
  // its own and would not be found.
  const nested = Object.keys(properties).filter(
    (k) => properties[k]?.type === 'object' || properties[k]?.type === 'array',
  );
  // Examples are written with the bracketed keys the app sends, yet both content types show the
  // nested value, since an example has to fit the schema beside it, where to is an object and not
  // a field named "to[lat]". How it is flattened for the form is told by encoding.
  const value = nestedExample(example);
  return {
    required: true,
    content: {
      'application/x-www-form-urlencoded': {
        schema,
        example: value,
        // nested fields go as bracketed keys: to[lat], order_products[0][unit_id]
        ...(nested.length > 0
          ? { encoding: Object.fromEntries(nested.map((k) => [k, { style: 'deepObject', explode: true }])) }
          : {}),
      },
      'application/json': { schema: asJson(schema), example: value },
    },
  };
};

/**
 * key becomes the name of the single field in the answer, so cityScoped('groups', 'StoreList', …)
 * describes { groups: [...] }. Sections and groups pass the same item because their records have
 * the same shape. No security is set, and a 422 covers a missing or bad city_id.
 */
const cityScoped = (key: string, item: string, summary: string) => ({
  get: {
    summary,
    parameters: [cityQuery],
    responses: { 200: json(obj({ [key]: list(ref(item)) })), 422: errors.invalid },
  },
});

/**
 * Shared by the three operations that make an order, each under status 201. It holds the full
 * Order with its lines, unlike the history list, which uses OrderSummary.
 */
const orderAnswer = json(obj({ message: str, order: ref('Order') }), 'Created');

/**
 * The literal is not yet the finished document: the two loops below it add responses and
 * parameters in place, once, as the module loads. It must stay below the helpers, since they are
 * constants that cannot be called before they are initialised. Fixed paths such as
 * /api/orders/faziea stand beside /api/orders/{storeId}; OpenAPI matches a fixed path before a
 * templated one.
 */
const document = {
  openapi: '3.1.0',
  info: {
    title: 'Varenta customer API',
    version: '1.0.0',
    description:
      'The REST API the Varenta customer app calls, as served by the development backend. Bodies of POST requests are ' +
      'form-encoded, as the app sends them, with nested fields under bracketed keys (order_products[0][unit_id]); the ' +
      'same fields may come as JSON instead, nested as objects and lists, numbers as numbers or text (true and false ' +
      'are never read as numbers), nested at most 8 levels (deeper is a 400). Any other body type is a 415. Own ids ' +
      'are JSON integers; prices, related ids and orders are JSON strings of decimal digits.',
  },
  servers: [{ url: 'http://127.0.0.1:8787' }],
  components: {
    securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
    schemas,
  },
  paths: {
    '/api/cities': {
      get: { summary: 'All cities', responses: { 200: json(obj({ cities: list(ref('City')) })) } },
    },
    '/api/advertisements': cityScoped(
      'advertisements',
      'Advertisement',
      'Advertisements of a city, each with its store',
    ),
    '/api/sections': cityScoped('sections', 'StoreList', 'Sections of a city'),
    '/api/groups': cityScoped('groups', 'StoreList', 'Groups of stores of a city'),
    '/api/stores/more-order': cityScoped('stores', 'Store', 'The most ordered stores of a city'),
    '/api/settings/all': {
      get: {
        summary: 'Contact settings',
        parameters: [
          {
            name: 'city_id',
            in: 'header',
            required: false,
            schema: str,
            example: '1',
            description: 'Sent by the app, not used',
          },
        ],
        responses: {
          200: json(
            obj({ setting: { ...obj({ contact_phone: str, facebook: str }), additionalProperties: str } }),
          ),
        },
      },
    },
    '/api/stores': {
      get: {
        summary: 'Stores of a section or group in a city, by page, optionally searched by name',
        description: 'Give either section or group. A group id is also accepted under section.',
        parameters: [
          query('section', int, false, 1),
          query('group', int, false, 6),
          cityQuery,
          pageQuery,
          query(
            'search',
            { type: 'string', maxLength: 100 },
            false,
            'مطعم',
            'Part of the store name. Matched as part of the name after the usual Arabic folding, recommended for the real server too: أ إ آ ٱ read as ا, ة as ه, ى as ي, tatweel and diacritics ignored, Latin letters without case; % and _ are matched literally.',
          ),
        ],
        responses: { 200: json(obj({ stores: paginated('Store') })), 422: errors.invalid },
      },
    },
    '/api/stores/featured': {
      get: {
        summary: 'Featured stores of a section or group',
        parameters: [query('section', int, true, 1, 'A section id or a group id')],
        responses: { 200: json(obj({ stores: list(ref('Store')) })), 422: errors.invalid },
      },
    },
    '/api/categories': {
      get: {
        summary: 'Product categories of a store',
        parameters: [query('store', int, true, 1)],
        responses: { 200: json(obj({ categories: list(ref('Category')) })), 422: errors.invalid },
      },
    },
    '/api/products': {
      get: {
        summary: 'Products of a category by page, or of a store searched by name',
        description:
          'Give category (and page), or store and search. have_discount tells whether the store’s reduced prices apply; ' +
          'new_price is null when they do not.',
        parameters: [
          query('category', int, false, 1),
          query('store', int, false, 1),
          query(
            'search',
            { type: 'string', maxLength: 100 },
            false,
            'مندي',
            'Part of the product name. Matched as part of the name after the usual Arabic folding, recommended for the real server too: أ إ آ ٱ read as ا, ة as ه, ى as ي, tatweel and diacritics ignored, Latin letters without case; % and _ are matched literally.',
          ),
          pageQuery,
        ],
        responses: {
          200: json(obj({ have_discount: bool, products: paginated('Product') })),
          422: errors.invalid,
        },
      },
    },
    '/api/shipping-types': {
      get: {
        summary: 'Shipping types: a fixed amount ("const") or a percentage taken off the delivery price',
        responses: { 200: json(obj({ shipping_types: list(ref('ShippingType')) })) },
      },
    },
    '/api/payment-methods': {
      get: {
        summary: 'Payment methods; the first is payment on delivery, without an account number',
        responses: { 200: json(obj({ payment_methods: list(ref('PaymentMethod')) })) },
      },
    },
    '/api/orders/calculation-delivery': {
      post: {
        summary: 'Delivery price from a store to a place, in whole riyals',
        security: bearer,
        requestBody: form(
          { lat: '15.36', lng: '44.21', store_id: '1' },
          { lat: str, lng: str, store_id: str },
        ),
        responses: { 200: json(obj({ price: int })), 401: errors.unauthorized, 422: errors.invalid },
      },
    },
    '/api/my/code-info/{code}': {
      get: {
        summary: 'A discount code; a percentage applies to the delivery price',
        security: bearer,
        parameters: [pathParam('code', '1111')],
        responses: {
          200: json(obj({ code: ref('DiscountCode') })),
          401: errors.unauthorized,
          404: errors.notFound,
          429: errors.throttled,
        },
      },
    },
    '/api/orders/faziea': {
      post: {
        summary: 'The free-text help order: fetch or carry something from one place to another',
        security: bearer,
        requestBody: form(
          {
            lat: '15.35',
            lng: '44.2',
            address: 'البيت',
            comment: 'اشتر لي خبز وحليب',
            'to[lat]': '15.4',
            'to[lng]': '44.21',
            'to[address]': 'المكتب',
          },
          {
            lat: str,
            lng: str,
            address: capped(255),
            comment: capped(1000),
            to: obj({ lat: str, lng: str, address: capped(255) }),
          },
          undefined,
          {
            description:
              'The drop-off place as to[lat], to[lng], to[address]. Addresses of blanks only are taken as sent.',
          },
        ),
        responses: {
          201: orderAnswer,
          400: errors.badRequest,
          401: errors.unauthorized,
          422: errors.invalid,
          429: errors.throttled,
        },
      },
    },
    '/api/orders/{storeId}': {
      post: {
        summary: 'Place an order at a store',
        description:
          'Lines are order_products[i][custom] "0" with [id], [unit_id], [quantity], or "1" with [name], [quantity]. ' +
          'At most 100 lines, indexed 0 to 99. The store must be open; units must belong to the store. An address or a ' +
          'free-text name of blanks only is taken as sent. An account may place 30 orders (of any kind) in 10 minutes. ' +
          'A discount code is named by discount_code_id, only once the caller has looked it up with my/code-info (ids are ' +
          'small and sequential, so any other id is refused as unknown), or by its text under discount_code. An order ' +
          'refused for its code counts as a look-up against the caller’s 30 in 10 minutes.',
        security: bearer,
        parameters: [pathParam('storeId', '1')],
        requestBody: form(
          {
            lat: '15.36',
            lng: '44.21',
            payment_method_id: '2',
            shipping_type_id: '1',
            type_order: 'delivery',
            address: 'شارع الزبيري',
            comment: 'بدون بصل',
            discount_code: '1111',
            'order_products[0][custom]': '0',
            'order_products[0][id]': '1',
            'order_products[0][unit_id]': '1',
            'order_products[0][quantity]': '2',
            'order_products[1][custom]': '1',
            'order_products[1][name]': 'علبة مناديل',
            'order_products[1][quantity]': '1',
          },
          {
            lat: str,
            lng: str,
            payment_method_id: str,
            shipping_type_id: str,
            type_order: { const: 'delivery' },
            address: capped(255),
            comment: capped(1000),
            discount_code_id: str,
            discount_code: capped(50),
            order_products: {
              ...list(
                obj(
                  { custom: { enum: ['0', '1'] }, id: str, unit_id: str, name: capped(255), quantity: str },
                  ['custom', 'quantity'],
                ),
              ),
              minItems: 1,
              maxItems: 100,
            },
          },
          ['lat', 'lng', 'payment_method_id', 'shipping_type_id', 'type_order', 'address', 'order_products'],
        ),
        responses: {
          201: orderAnswer,
          400: errors.badRequest,
          401: errors.unauthorized,
          404: errors.notFound,
          422: errors.invalid,
          429: errors.throttled,
        },
      },
    },
    '/api/orders': {
      get: {
        summary: 'The caller’s newest orders, newest first (also served at /api/orders/)',
        description:
          'At most the 100 most recent orders; older ones are not listed but can still be read by id. The list ' +
          'leaves out each order’s lines and store details (GET /api/orders/{id} has them), so that its cost does ' +
          'not grow with the size of the orders: one query, about 400 bytes an order. Recommended for the real ' +
          'server too.',
        security: bearer,
        responses: {
          200: json(obj({ orders: { ...list(ref('OrderSummary')), maxItems: 100 } })),
          401: errors.unauthorized,
        },
      },
    },
    '/api/orders/{id}': {
      get: {
        summary: 'One order of the caller',
        security: bearer,
        parameters: [pathParam('id', '1')],
        responses: {
          200: json(obj({ order: ref('Order') })),
          401: errors.unauthorized,
          404: errors.notFound,
        },
      },
    },
    '/api/orders/{id}/reorder': {
      post: {
        summary: 'Place the same order again, at today’s prices and without its discount code',
        security: bearer,
        parameters: [pathParam('id', '1')],
        responses: {
          201: orderAnswer,
          401: errors.unauthorized,
          404: errors.notFound,
          422: errors.invalid,
          429: errors.throttled,
        },
      },
    },
    '/api/rating/{storeId}': {
      post: {
        summary: 'Rate a store the caller ordered from, 0 to 5 stars; a new rating replaces the old one',
        security: bearer,
        parameters: [pathParam('storeId', '1')],
        requestBody: form({ rate: '5', comment: 'ممتاز' }, { rate: str, comment: capped(500) }, ['rate']),
        responses: {
          200: json(
            obj({
              message: str,
              rating: obj({ store_id: digits, rate: digits, comment: nstr, ...stamps }),
              store: ref('Store'),
            }),
          ),
          401: errors.unauthorized,
          403: errors.forbidden,
          404: errors.notFound,
          422: errors.invalid,
        },
      },
    },
    '/api/login': {
      post: {
        summary: 'Sign in with the phone number (or e-mail) under "email" and the password',
        requestBody: form(
          { email: '777000111', password: 'secret12' },
          { email: capped(100), password: capped(64) },
        ),
        responses: {
          200: json(ref('SignedIn')),
          401: json(ref('Message'), 'Wrong credentials'),
          422: errors.invalid,
          429: errors.throttled,
        },
      },
    },
    '/api/register': {
      post: {
        summary: 'Create an account; e-mail and 9-digit phone must be unused',
        requestBody: form(
          { email: 'new.customer@example.test', phone: '733123456', name: 'سارة', password: 'secret12' },
          {
            email: capped(100),
            phone: capped(9),
            name: capped(100),
            password: capped(64, 6),
          },
        ),
        description:
          'At most 30 sign-ups an hour from one client address. Password hashing runs at most two at a time per client ' +
          'address (login, sign-up, reset and change alike); a request past that is a 429 with Retry-After: 1.',
        responses: { 201: json(ref('SignedIn'), 'Created'), 422: errors.invalid, 429: errors.throttled },
      },
    },
    '/api/login/identity': {
      post: {
        summary:
          'Exchange an identity-service ID token (verified phone or Google) for a sign-in; with no account yet, what the sign-up form can fill in',
        requestBody: form({ id_token: 'eyJhbGciOiJub25lIn0.e30.' }, { id_token: str }),
        responses: {
          200: json({
            oneOf: [
              ref('SignedIn'),
              obj({ registered: { const: false }, phone: str, email: str, name: str }),
            ],
          }),
          401: json(ref('Message'), 'The token is invalid or expired'),
          422: errors.invalid,
        },
      },
    },
    '/api/password/forgot': {
      post: {
        summary: 'Mail a reset code; the answer is the same whether or not the address is registered',
        requestBody: form({ email: 'demo@varenta.example' }, { email: capped(100) }),
        responses: { 200: json(ref('Message')), 422: errors.invalid, 429: errors.throttled },
      },
    },
    '/api/password/reset': {
      post: {
        summary: 'Set a new password with the mailed code; signs the account out everywhere',
        requestBody: form(
          {
            email: 'demo@varenta.example',
            code: '123456',
            password: 'newpass9',
            password_confirmation: 'newpass9',
          },
          {
            email: capped(100),
            code: capped(20),
            password: capped(64, 6),
            password_confirmation: capped(64),
          },
        ),
        responses: { 200: json(ref('Message')), 422: errors.invalid, 429: errors.throttled },
      },
    },
    '/api/password/change': {
      post: {
        summary: 'Change the password; the calling token stays valid, other sessions end',
        security: bearer,
        requestBody: form(
          { old_password: 'secret12', password: 'newpass9', password_confirmation: 'newpass9' },
          {
            old_password: capped(64),
            password: capped(64, 6),
            password_confirmation: capped(64),
          },
        ),
        description: 'At most 10 wrong old passwords in a quarter hour per account.',
        responses: {
          200: json(ref('Message')),
          401: errors.unauthorized,
          422: errors.invalid,
          429: errors.throttled,
        },
      },
    },
    '/api/delete/account': {
      delete: {
        summary: 'Delete the caller’s account with its orders and ratings',
        security: bearer,
        responses: { 200: json(ref('Message')), 401: errors.unauthorized },
      },
    },
  },
};

// Every operation that reads a body may refuse it before looking at its fields.
for (const ops of Object.values(document.paths) as Record<
  string,
  { requestBody?: unknown; responses: Record<string, unknown> }
>[])
  for (const op of Object.values(ops))
    if (op.requestBody)
      Object.assign(op.responses, {
        400: errors.badRequest,
        413: json(ref('Message'), 'Body too large'),
        415: json(ref('Message'), 'Body of another content type'),
      });

// The requests that make orders take an idempotency key: a repeated key answers the order made the first time.
const idempotencyKey = {
  name: 'Idempotency-Key',
  in: 'header',
  required: false,
  schema: { type: 'string', pattern: '^[A-Za-z0-9_-]{8,100}$' },
  description:
    'Kept for a day per customer. A repeated key answers the first answer again (header Idempotent-Replayed: true) ' +
    'instead of making a second order; a refused request does not keep its key; the same key with other fields is a 422, ' +
    'one still being handled a 409.',
};
// a key names one request: each route's example has its own
const keyExamples: Record<string, string> = {
  '/api/orders/{storeId}': 'order-3f9c2a71',
  '/api/orders/faziea': 'help-order-3f9c2a71',
  '/api/orders/{id}/reorder': 'repeat-3f9c2a71',
};
// The paths here describe the same routes as IDEMPOTENT_ROUTES in idempotency.ts, which writes
// them the router's way: /api/orders/:storeId there is /api/orders/{storeId} here. Nothing ties
// the two together, so a route that starts or stops taking keys has to be changed in both places.
for (const [path, example] of Object.entries(keyExamples)) {
  // The type inferred from the literal is too exact for this: the help order, for one, has no
  // parameters property to assign to. The cast only loosens the view; op is still the object
  // inside document, so the changes below land there.
  const op = (
    document.paths as unknown as Record<
      string,
      { post?: { parameters?: unknown[]; responses: Record<string, unknown> } }
    >
  )[path]?.post;
  // A path that matches no entry in document.paths is passed over silently, so a misspelt key in
  // keyExamples leaves its route without the header and raises no error.
  if (!op) continue;
  // Builds a new list, because an operation may have none: the help order goes from no parameters
  // to one, while the store order keeps storeId and gains the key. The header is copied with its
  // own example; setting example on the shared object would leave all three routes showing the
  // last one.
  op.parameters = [...(op.parameters ?? []), { ...idempotencyKey, example }];
  // Reordering reads no body, so the loop above gave it no 400, yet a key of the wrong form is
  // refused with one: "abc" is shorter than 8 characters. The other two already have this entry
  // and get the same object again. The 409 is answered while the first request is unfinished and
  // its key is less than two minutes old.
  Object.assign(op.responses, {
    400: errors.badRequest,
    409: json(ref('Message'), 'The first request with this key is still being handled'),
  });
}

/**
 * The same object, not a copy, exported after both loops have run, so importers get the completed
 * document. A change made by one importer would be seen by the others.
 */
export const openApiDocument = document;
