/*
 * Holds the fixed sample data for a clothing shop: categories, words for product names, colours,
 * size lists, review material and video address builders. The category entries tie the parts
 * together, as garment picks a drawing from svg.ts and shape either matches the key of a size list
 * or marks a case without one. Nothing here reads or writes a store, and the lists carry no ids,
 * so code that picks entries by index gets other results once an entry is inserted or moved.
 */
import type { Garment } from '../media/svg.ts';

export type CategorySeed = {
  name: string;
  slug: string;
  /**
   * Typed by the drawing module, so a category whose garment has no outline there fails the type
   * check instead of producing an empty picture.
   */
  garment: Garment;
  /**
   * Null means the category has no icon address, as with Bags & Accessories, so readers must
   * handle that before resolving the address.
   */
  icon: string | null;
  /**
   * Null and the string 'none' are separate values and both occur: Men's Shirts has null, Trousers
   * & Jeans has 'none'. A check for one does not catch the other.
   */
  preset: string | null;
  nouns: string[];
  /**
   * Lowest price first, then highest, both whole numbers; the type does not enforce that order.
   */
  priceRange: [number, number];
  /**
   * Four of these values are also keys in SIZE_TEMPLATES. 'colors-only' and 'single' have no entry
   * there, so a lookup by shape finds nothing for them.
   */
  shape: 'apparel' | 'waist' | 'colors-only' | 'single' | 'footwear' | 'kids';
};

// Icon addresses come in all three forms the app must resolve: site-relative, bare and absolute.
export const CATEGORIES: CategorySeed[] = [
  { name: 'Kurtas', slug: 'kurtas', garment: 'kurta', icon: '/media/icons/kurta.svg', preset: 'sparkle', nouns: ['Lawn Kurta', 'Embroidered Kurta', 'Chikankari Kurta', 'Straight Kurta', 'A-Line Kurta', 'Silk Kurta', 'Khaddar Kurta', 'Printed Kurta'], priceRange: [2490, 8990], shape: 'apparel' },
  { name: 'Dresses', slug: 'dresses', garment: 'dress', icon: '{site}/media/icons/dress.svg', preset: 'glow', nouns: ['Maxi Dress', 'Wrap Dress', 'Tiered Dress', 'Midi Dress', 'Shirt Dress', 'Slip Dress', 'Smocked Dress', 'Angrakha Dress'], priceRange: [3490, 12990], shape: 'apparel' },
  { name: 'Tops & Tees', slug: 'tops-tees', garment: 'tshirt', icon: 'media/icons/tshirt.svg', preset: 'pulse', nouns: ['Crew Tee', 'Boxy Tee', 'Ribbed Top', 'Peplum Top', 'Henley Tee', 'Tank Top', 'Graphic Tee', 'Polo Top'], priceRange: [990, 3490], shape: 'apparel' },
  { name: 'Trousers & Jeans', slug: 'trousers-jeans', garment: 'trousers', icon: '/media/icons/trousers.svg', preset: 'none', nouns: ['Straight Jeans', 'Wide-Leg Trousers', 'Cigarette Pants', 'Palazzo', 'Cargo Trousers', 'Mom Jeans', 'Culottes', 'Chinos'], priceRange: [1990, 5990], shape: 'waist' },
  { name: 'Jackets', slug: 'jackets', garment: 'jacket', icon: '/media/icons/jacket.svg', preset: 'shimmer', nouns: ['Denim Jacket', 'Quilted Jacket', 'Wool Coat', 'Bomber Jacket', 'Puffer Jacket', 'Trench Coat', 'Shacket', 'Blazer'], priceRange: [4990, 16990], shape: 'apparel' },
  { name: "Men's Shirts", slug: 'mens-shirts', garment: 'shirt', icon: '/media/icons/shirt.svg', preset: null, nouns: ['Oxford Shirt', 'Linen Shirt', 'Flannel Shirt', 'Poplin Shirt', 'Mandarin Shirt', 'Chambray Shirt', 'Cuban Shirt', 'Twill Shirt'], priceRange: [2290, 6490], shape: 'apparel' },
  { name: 'Dupattas & Scarves', slug: 'scarves', garment: 'scarf', icon: '/media/icons/scarf.svg', preset: 'glow', nouns: ['Chiffon Dupatta', 'Silk Scarf', 'Pashmina Shawl', 'Lawn Dupatta', 'Printed Stole', 'Organza Dupatta', 'Wool Muffler', 'Jamawar Shawl'], priceRange: [890, 6990], shape: 'colors-only' },
  { name: 'Kids', slug: 'kids', garment: 'kids', icon: '/media/icons/kids.svg', preset: 'pulse', nouns: ['Frock', 'Kurta Set', 'Romper', 'Party Dress', 'Play Tee', 'Dungaree', 'Eid Set', 'Cardigan'], priceRange: [1290, 4490], shape: 'kids' },
  { name: 'Footwear', slug: 'footwear', garment: 'shoe', icon: '/media/icons/shoe.svg', preset: 'shimmer', nouns: ['Khussa', 'Sneakers', 'Block Heels', 'Loafers', 'Sandals', 'Kolhapuri', 'Ankle Boots', 'Ballet Flats'], priceRange: [1990, 8990], shape: 'footwear' },
  { name: 'Bags & Accessories', slug: 'accessories', garment: 'bag', icon: null, preset: 'sparkle', nouns: ['Tote Bag', 'Clutch', 'Crossbody Bag', 'Potli Bag', 'Shoulder Bag', 'Wallet', 'Backpack', 'Bucket Bag'], priceRange: [1490, 9990], shape: 'single' },
];

export const ADJECTIVES = [
  'Sage', 'Festive', 'Everyday', 'Mughal', 'Garden', 'Pearl', 'Noor', 'Zarina', 'Breeze', 'Heritage', 'Rani', 'Saba',
  'Meher', 'Amal', 'Zoya', 'Laila', 'Monsoon', 'Saffron', 'Indigo', 'Velvet', 'Coastal', 'Urban', 'Desert', 'Jasmine',
];

/**
 * The hex values are six digits without a leading '#', because garmentSvg adds the sign itself and
 * mix parses the bare digits. With the sign included, parseInt would give NaN and the derived
 * shades would turn into plain greys.
 */
export const COLORS: { name: string; hex: string }[] = [
  { name: 'Sage Green', hex: '9CAF88' }, { name: 'Ivory', hex: 'FFFFF0' }, { name: 'Maroon', hex: '800020' },
  { name: 'Navy', hex: '1B2A4A' }, { name: 'Blush Pink', hex: 'F4B6C2' }, { name: 'Black', hex: '1A1A1A' },
  { name: 'White', hex: 'F8F8F8' }, { name: 'Mustard Yellow', hex: 'E1AD01' }, { name: 'Olive', hex: '6B8E23' },
  { name: 'Lilac', hex: 'C4B5FD' }, { name: 'Rust', hex: 'B7410E' }, { name: 'Teal', hex: '008080' },
  { name: 'Coral', hex: 'FF7F50' }, { name: 'Beige', hex: 'F5F0E1' }, { name: 'Charcoal Grey', hex: '36454F' },
  { name: 'Emerald', hex: '059669' }, { name: 'Peach', hex: 'FDBA74' }, { name: 'Burgundy Red', hex: '8B1E3F' },
  { name: 'Sky Blue', hex: '87CEEB' }, { name: 'Cream', hex: 'F5E6C8' }, { name: 'Brown', hex: '8B5A2B' },
  { name: 'Denim Blue', hex: '3B5B92' },
];

/**
 * Options are text and run from smallest to largest. The same text can occur in two lists, for
 * example '36' as a waist and as a shoe size, so an option is only unambiguous together with its
 * key.
 */
export const SIZE_TEMPLATES = [
  { key: 'apparel', name: 'Standard XS–XL', options: ['XS', 'S', 'M', 'L', 'XL'] },
  { key: 'waist', name: 'Waist (inches)', options: ['28', '30', '32', '34', '36', '38'] },
  { key: 'footwear', name: 'Footwear EU', options: ['36', '37', '38', '39', '40', '41', '42', '43', '44'] },
  { key: 'kids', name: 'Kids age', options: ['2-3Y', '4-5Y', '6-7Y', '8-9Y', '10-11Y'] },
] as const;

export const REVIEWERS = [
  'Ayesha K.', 'Hira', 'Mahnoor S.', 'Fatima', 'Zainab R.', 'Maryam', 'Sana T.', 'Iqra', 'Bilal', 'Hamza A.', 'Noor',
  'Amna', 'Usman', 'Rida', 'Kiran M.', 'Saad',
];
export const REVIEW_TEXTS = [
  'Beautiful fabric and the colour is exactly like the pictures.',
  'Fits true to size. Delivery took four days.',
  'Lovely stitching, got so many compliments at the wedding!',
  'Good quality for the price, though the sleeves run a little long.',
  'Soft and breathable, perfect for summer afternoons.',
  'Colour faded slightly after the first wash.',
  'Exactly what I wanted. Will order another colour.',
  'The packaging was neat & the parcel could be opened before paying.',
  '',
];

/**
 * The id sits in the path for the short, shorts and embed forms and in the v parameter for the
 * watch forms. Some add another parameter after it, so a parser has to stop at '?' or '&'.
 */
export const YOUTUBE_FORMS = [
  (id: string) => `https://youtu.be/${id}?si=zelvane`,
  (id: string) => `https://www.youtube.com/watch?v=${id}&t=12s`,
  (id: string) => `https://m.youtube.com/watch?v=${id}`,
  (id: string) => `https://youtube.com/shorts/${id}`,
  (id: string) => `https://www.youtube.com/embed/${id}`,
  (id: string) => `https://music.youtube.com/watch?v=${id}&feature=share`,
];
