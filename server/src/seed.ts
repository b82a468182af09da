/*
 * Fills a database with a fixed set of demo content, from cities down to unit prices, and then the
 * lookup rows that ordering needs. The constant tables are the plan; seedDemo walks them city by
 * city, and each new id feeds the rows below it: section, store, category, product, unit.
 * Everything runs in one transaction. Some references are plain numbers and not returned ids (the
 * owners, the store of one discount code), so it expects empty tables, and it does not look for
 * existing rows.
 */
import type { DB } from './db.ts';
import { now } from './db.ts';
import { imagePath } from './images.ts';

// Demo data: three cities, each with sections, groups and enough stores and
// products for several pages. A seeded generator keeps it the same on every start.

export const ORDER_STATUSES = [
  'قيد المراجعة',
  'تم الموافقة على الطلب',
  'الطلب مع السائق',
  'السائق في الطريق',
  'تم توصيل الطلب',
  'تم استلام الطلب',
  'تم الغاء الطلب',
] as const;

/**
 * Returns a function that yields numbers from 0 up to but not including 1. The state s lives in
 * the closure, so each generator has its own sequence and the same seed repeats it exactly.
 */
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul multiplies in 32 bits; a plain * could pass 2^53 and lose the low bits that the
    // mixing depends on.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bitwise result is signed; >>> 0 makes it unsigned, and dividing by 2^32 keeps it under
    // 1, which pick needs to stay inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const CITIES = [
  {
    name: 'صنعاء',
    lat: 15.3694,
    lng: 44.191,
    streets: ['شارع الزبيري', 'شارع حدة', 'شارع الستين', 'شارع تعز', 'شارع الخمسين'],
  },
  {
    name: 'عدن',
    lat: 12.7855,
    lng: 45.0187,
    streets: ['شارع المعلا', 'كريتر', 'خور مكسر', 'الشيخ عثمان', 'المنصورة'],
  },
  {
    name: 'تعز',
    lat: 13.5795,
    lng: 44.0209,
    streets: ['شارع جمال', 'شارع التحرير', 'الحوبان', 'شارع 26 سبتمبر', 'وادي القاضي'],
  },
];

interface SectionPlan {
  name: string;
  stores: string[];
  categories: string[];
  products: string[];
  variants: string[];
  units: [string, number][];
}

/**
 * List lengths shape the result: the 40 store names here give 40 stores in each city, and adding a
 * name also shifts the random values of whatever is seeded after it.
 */
const SECTIONS: SectionPlan[] = [
  {
    name: 'مطاعم',
    stores: [
      'مطعم الريف',
      'مطعم السفينة',
      'مطعم الشيباني',
      'بيت المندي',
      'مطعم القرية',
      'مَشْوِيّات الوادي',
      'مطعم النخيل',
      'بروستد الذهبي',
      'مطعم الأصالة',
      'بيت الشاورما',
      'مطعم البحر',
      'فطائر الصباح',
      'مطعم الديوان',
      'مطعم الجبل',
      'برجر المدينة',
      'مطعم الضيافة',
      'مطعم السلطان',
      'مطبخ الوالدة',
      'مطعم الفلاح',
      'مطعم الواحة',
    ],
    categories: ['وجبات رئيسية', 'مشويات', 'مقبلات', 'مشروبات'],
    products: ['مندي لحم', 'مندي دجاج', 'شاورما', 'برجر', 'كبسة', 'فحسة', 'سلتة', 'معصوب'],
    variants: ['عادي', 'حار', 'بالجبن'],
    units: [
      ['صغير', 800],
      ['وسط', 1400],
      ['كبير', 2200],
    ],
  },
  {
    name: 'بقالة ومواد غذائية',
    stores: [
      'بقالة الأمانة',
      'سوبرماركت الخير',
      'بقالة البركة',
      'هايبر السعادة',
      'بقالة الحي',
      'مركز التوفير',
    ],
    categories: ['مواد أساسية', 'ألبان وأجبان', 'معلبات', 'منظفات'],
    products: ['أرز بسمتي', 'سكر', 'دقيق', 'زيت طبخ', 'حليب', 'شاي', 'قهوة', 'معكرونة'],
    variants: ['ممتاز', 'اقتصادي', 'عائلي'],
    units: [
      ['حبة', 450],
      ['كرتون', 5200],
    ],
  },
  {
    name: 'حلويات ومخبوزات',
    stores: ['حلويات الشام', 'مخبز الفجر', 'حلويات السلطان', 'كعك العيد', 'مخبز الأسرة'],
    categories: ['حلويات شرقية', 'كيك', 'مخبوزات'],
    products: ['بسبوسة', 'كنافة', 'بقلاوة', 'كيك شوكولاتة', 'خبز ملوح', 'كعك', 'معمول', 'بنت الصحن'],
    variants: ['بالقشطة', 'بالعسل', 'بالمكسرات'],
    units: [
      ['ربع كيلو', 900],
      ['نصف كيلو', 1700],
      ['كيلو', 3200],
    ],
  },
  {
    name: 'صيدليات',
    stores: ['صيدلية الشفاء', 'صيدلية الحياة', 'صيدلية الرحمة', 'صيدلية النور', 'صيدلية الأمل'],
    categories: ['أدوية', 'عناية شخصية', 'أطفال'],
    products: [
      'مسكن ألم',
      'فيتامين سي',
      'معقم يدين',
      'شامبو',
      'حفاضات',
      'كريم مرطب',
      'معجون أسنان',
      'ضمادات',
    ],
    variants: ['صغير', 'متوسط', 'كبير'],
    units: [
      ['علبة', 1200],
      ['عبوتان', 2300],
    ],
  },
  {
    name: 'خضار وفواكه',
    stores: ['خضار الوادي', 'فواكه البستان', 'سوق المزرعة', 'خضار الطازج'],
    categories: ['خضار', 'فواكه'],
    products: ['طماطم', 'بطاطس', 'بصل', 'موز', 'مانجو', 'عنب', 'برتقال', 'تفاح'],
    variants: ['محلي', 'مستورد', 'بلدي'],
    units: [
      ['كيلو', 500],
      ['سلة', 2400],
    ],
  },
];

const GROUPS = ['الأكثر طلباً', 'عروض وخصومات', 'جديدنا'];
const OWNERS = ['سالم', 'خالد', 'نبيل', 'فهد', 'عادل', 'منصور', 'ياسر', 'وليد'];

/** Products in a store's first category: three pages of ten and a bit. */
export const FIRST_CATEGORY_PRODUCTS = 24;
const OTHER_CATEGORY_PRODUCTS = 5;

/**
 * Nearest 50, but at least 50, so a price is never rounded down to 0: 840 gives 850, 20 gives 50.
 */
const roundTo50 = (n: number): number => Math.max(50, Math.round(n / 50) * 50);

export function seedDemo(db: DB): void {
  // All random values come from this one stream, so an extra rnd() call changes everything drawn
  // after it.
  const rnd = generator(20240501);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rnd() * items.length)] as T;
  const t = now();

  const insertCity = db.prepare('INSERT INTO cities (name, lat, lng, created_at) VALUES (?, ?, ?, ?)');
  const insertList = db.prepare(
    'INSERT INTO store_lists (kind, city_id, name, image, sort, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertOwner = db.prepare('INSERT INTO owners (name, image) VALUES (?, ?)');
  const insertStore =
    db.prepare(`INSERT INTO stores (city_id, section_id, owner_id, name, address, lat, lng, image,
    sort, is_featured, is_open, have_discount, rating_sum, rating_count, order_count, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertStoreGroup = db.prepare('INSERT INTO store_groups (group_id, store_id) VALUES (?, ?)');
  const insertAd = db.prepare(
    'INSERT INTO advertisements (city_id, store_id, image, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertCategory = db.prepare(
    'INSERT INTO categories (store_id, name, sort, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertProduct =
    db.prepare(`INSERT INTO products (store_id, category_id, name, description, image, sort,
    created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertUnit =
    db.prepare(`INSERT INTO units (product_id, name, price, new_price, sort, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);

  // Only defines the work; nothing is written until run() at the end. One transaction also spares
  // a commit for each of the many rows.
  const run = db.transaction(() => {
    for (const [name, image] of OWNERS.map((o, i) => [o, imagePath('owners', i)] as const))
      insertOwner.run(name, image);

    // Both counters run on across cities, so the same section gets another image number in each: 0
    // to 4 in the first city, 8 to 12 in the second.
    let storeCounter = 0;
    let imageCounter = 0;
    for (const city of CITIES) {
      const cityId = Number(insertCity.run(city.name, city.lat, city.lng, t).lastInsertRowid);
      const sectionIds = SECTIONS.map((s, i) =>
        Number(
          insertList.run('section', cityId, s.name, imagePath('sections', imageCounter++), i + 1, t)
            .lastInsertRowid,
        ),
      );
      const groupIds = GROUPS.map((g, i) =>
        Number(
          insertList.run('group', cityId, g, imagePath('groups', imageCounter++), i + 1, t).lastInsertRowid,
        ),
      );
      const cityStores: number[] = [];
      SECTIONS.forEach((plan, sectionIndex) => {
        plan.stores.forEach((storeName, i) => {
          storeCounter++;
          const ratingCount = 3 + Math.floor(rnd() * 40);
          // The owner number cycles through 1 to 8: store 1 gets 2, store 8 gets 1. Coordinates
          // lie within 0.03 degrees of the city's centre. The rating sum is the count times a
          // value from 3 to 5, so 10 ratings with a draw of 0.5 give 40, an average of 4.
          const storeId = Number(
            insertStore.run(
              cityId,
              sectionIds[sectionIndex],
              1 + (storeCounter % OWNERS.length),
              storeName,
              `${pick(city.streets)} - ${city.name}`,
              Number((city.lat + (rnd() - 0.5) * 0.06).toFixed(6)),
              Number((city.lng + (rnd() - 0.5) * 0.06).toFixed(6)),
              imagePath('stores', storeCounter),
              i + 1,
              i % 3 === 0 ? 1 : 0,
              // every fourth store is closed, so the closed badge and the refusal can be seen
              i % 4 === 3 ? 0 : 1,
              i % 5 === 4 ? 0 : 1,
              Math.round(ratingCount * (3 + rnd() * 2)),
              ratingCount,
              Math.floor(rnd() * 200),
              t,
              t,
            ).lastInsertRowid,
          );
          cityStores.push(storeId);
          // With three groups each store lands in exactly one: i = 0 in the first, 1 in the third,
          // 2 in the second, and so on.
          groupIds.forEach((groupId, g) => {
            if ((i + g) % 3 === 0) insertStoreGroup.run(groupId, storeId);
          });
          plan.categories.forEach((categoryName, c) => {
            const categoryId = Number(insertCategory.run(storeId, categoryName, c + 1, t, t).lastInsertRowid);
            const count = c === 0 ? FIRST_CATEGORY_PRODUCTS : OTHER_CATEGORY_PRODUCTS;
            for (let p = 0; p < count; p++) {
              // c * 3 lets each category start at another product, index 3 for the second; the
              // modulo wraps around the eight names.
              const base = plan.products[(p + c * 3) % plan.products.length] as string;
              // The variant changes after each full round of product names, so the 24 products of
              // a first category are 8 names in 3 variants, without repeats.
              const variant = plan.variants[
                Math.floor(p / plan.products.length) % plan.variants.length
              ] as string;
              const productId = Number(
                insertProduct.run(
                  storeId,
                  categoryId,
                  `${base} ${variant}`,
                  p % 4 === 3 ? null : `${base} ${variant} من ${storeName}، يحضر طازجاً عند الطلب.`,
                  imagePath('products', storeCounter + p),
                  p + 1,
                  t,
                  t,
                ).lastInsertRowid,
              );
              plan.units.forEach(([unitName, basePrice], u) => {
                // 0.8 to 1.3 times the base price: 800 with a draw of 0.5 is 840, rounded to 850.
                const price = roundTo50(basePrice * (0.8 + rnd() * 0.5));
                // about a third of the units carry a reduced price
                const newPrice = rnd() < 0.33 ? roundTo50(price * (0.7 + rnd() * 0.2)) : null;
                insertUnit.run(productId, unitName, price, newPrice, u + 1, t, t);
              });
            }
          });
        });
      });
      cityStores
        .slice(0, 4)
        .forEach((storeId, i) => insertAd.run(cityId, storeId, imagePath('ads', i + cityId), t));
    }

    const shipping = db.prepare(
      'INSERT INTO shipping_types (name, type, value, created_at) VALUES (?, ?, ?, ?)',
    );
    // As applyShipping reads these rows, const 0 leaves the quote as it is, percent 15 takes 15
    // percent off and const 200 takes 200 riyals off.
    shipping.run('توصيل عادي', 'const', 0, t);
    shipping.run('توصيل مشترك (خصم ١٥٪ على التوصيل)', 'percent', 15, t);
    shipping.run('توصيل مجدول (خصم ٢٠٠ ريال)', 'const', 200, t);

    const payment = db.prepare(
      'INSERT INTO payment_methods (name, account_number, created_at) VALUES (?, ?, ?)',
    );
    payment.run('الدفع عند الاستلام', null, t);
    payment.run('تحويل بنكي - بنك الكريمي', '3012456789', t);
    payment.run('محفظة إلكترونية', '777555123', t);

    const code =
      db.prepare(`INSERT INTO discount_codes (code, type, amount, usage_left, min_order_price, store_id,
      created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`);
    code.run('1111', 'fixed', 300, 1000, 0, null, t);
    code.run('2222', 'percent', 50, 1000, 0, null, t);
    // Bound to the store with id 1, the first one inserted into empty tables.
    code.run('3333', 'fixed', 500, 1000, 0, 1, t);
    // No uses left, so an order with it is refused as used up.
    code.run('4444', 'fixed', 200, 0, 0, null, t);
    code.run('5555', 'percent', 20, 1000, 5000, null, t);

    const setting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
    for (const [k, v] of Object.entries({
      contact_phone: '777123456',
      facebook: '100000000000001',
      whatsapp: '967777123456',
      email: 'support@varenta.example',
      app_name: 'Varenta',
    }))
      setting.run(k, v);

    const status = db.prepare('INSERT INTO order_statuses (id, name) VALUES (?, ?)');
    // The ids must follow the array order: new orders are inserted with status 1, and
    // advanceStatuses stops at 6, one short of the last entry, which is 7.
    ORDER_STATUSES.forEach((name, i) => status.run(i + 1, name));
  });
  run();
}
