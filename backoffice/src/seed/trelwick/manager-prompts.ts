/*
 * Expands compact rows into the community's further modifier prompts. Each call to prompt turns
 * its rows into numbered options of type text, category or pos_product, and the finished list is
 * appended to the first prompts by the catalogue seed. The import from that seed is for types
 * only, so it vanishes at run time and the two modules do not load each other in a circle.
 */
import type { ManagerPrompt, ManagerPromptOption } from './manager-catalog';

/**
 * A tuple is a text answer with an optional price; the object forms link a category or a product
 * and have no place for a price.
 */
type OptionSeed =
  | [label: string, price?: string]
  | { category: { id: number; name: string } }
  | { product: { id: number; name: string } };

/** A prompt's options from short rows, numbered in order; option ids from `firstOptionId`. */
function prompt(
  id: number,
  label: string,
  firstOptionId: number,
  rows: OptionSeed[],
): ManagerPrompt {
  const options = rows.map((row, index): ManagerPromptOption => {
    // Prompt 78 starts at 5040, so its third row, index 2, becomes option 5042 with sort_order 3.
    // Starting ids are ten apart, so a prompt with more than ten rows would run into the ids of
    // the next.
    const base = { id: firstOptionId + index, sort_order: index + 1 };
    // Testing for the tuple first leaves only the two object forms, which the category key then
    // tells apart.
    if (Array.isArray(row)) {
      // A row without a price gets '0.00': White costs nothing extra, while Gluten free keeps its
      // '0.75'.
      return { ...base, option_type: 'text', text_label: row[0], added_price: row[1] ?? '0.00' };
    }
    if ('category' in row) return { ...base, option_type: 'category', category: row.category };
    return { ...base, option_type: 'pos_product', pos_product: row.product };
  });
  return { id, question_label: label, modifier_prompt_options: options };
}

/**
 * The ids and names here and below repeat those the catalogue's products use, so a change has to
 * be made in both places.
 */
const SIDES = { id: 2, name: 'Sides' };
const BEVERAGES = { id: 3, name: 'Beverages' };
const TOPPINGS = { id: 5, name: 'Toppings' };
const CHEESE = { id: 9003, name: 'Extra Cheese' };
const COFFEE = { id: 9001, name: 'Coffee' };

/**
 * The rest of the community's prompts: the kitchen's everyday questions and the diet-texture
 * ones of a care kitchen. Their option ids sit below those of the first prompts, so an option
 * added through the manager API is numbered past those.
 */
export const TRELWICK_MORE_MANAGER_PROMPTS: readonly ManagerPrompt[] = [
  prompt(74, 'Egg style', 5000, [['Scrambled'], ['Over easy'], ['Poached'], ['Hard boiled']]),
  prompt(75, 'Toast choice', 5010, [['White'], ['Whole wheat'], ['Rye'], ['Gluten free', '0.75']]),
  prompt(76, 'Dressing', 5020, [['Ranch'], ['Italian'], ['Balsamic'], ['Oil and vinegar']]),
  prompt(77, 'Steak temperature', 5030, [['Rare'], ['Medium rare'], ['Medium'], ['Well done']]),
  prompt(78, 'Soup or salad', 5040, [['Soup of the day'], ['House salad'], { category: SIDES }]),
  prompt(79, 'Bread choice', 5050, [['Dinner roll'], ['Cornbread', '0.50'], ['No bread']]),
  prompt(80, 'Coffee size', 5060, [['Small'], ['Medium', '0.40'], ['Large', '0.80']]),
  prompt(81, 'Sweetener', 5070, [['Sugar'], ['Honey'], ['Sugar free'], ['None']]),
  prompt(82, 'Potato style', 5080, [['Mashed'], ['Baked'], ['Roasted'], ['Fries', '0.50']]),
  prompt(83, 'Vegetable of the day', 5090, [['Green beans'], ['Carrots'], ['Peas']]),
  prompt(84, 'Dessert topping', 5100, [['Whipped cream'], ['Ice cream', '1.25'], ['None']]),
  prompt(85, 'Sandwich bread', 5110, [['Sourdough'], ['Croissant', '0.60'], ['Wrap']]),
  prompt(86, 'Cheese choice', 5120, [['Cheddar'], ['Swiss'], ['Provolone'], { product: CHEESE }]),
  prompt(87, 'Portion size', 5130, [['Half portion', '-2.00'], ['Regular'], ['Large', '2.50']]),
  prompt(88, 'Diet texture', 5140, [
    ['Regular'],
    ['Soft and bite-sized'],
    ['Minced and moist'],
    ['Pureed'],
  ]),
  prompt(89, 'Thickened liquids', 5150, [['Thin'], ['Mildly thick'], ['Moderately thick']]),
  prompt(90, 'Gravy', 5160, [['On top'], ['On the side'], ['No gravy']]),
  prompt(91, 'Fruit or yogurt', 5170, [
    ['Fruit cup'],
    ['Vanilla yogurt'],
    ['Greek yogurt', '0.75'],
  ]),
  prompt(92, 'Tea selection', 5180, [['Black'], ['Green'], ['Chamomile'], ['Peppermint']]),
  prompt(93, 'Juice choice', 5190, [['Orange'], ['Apple'], ['Cranberry'], { category: BEVERAGES }]),
  prompt(94, 'Pizza toppings', 5200, [
    { category: TOPPINGS },
    ['Pepperoni', '1.00'],
    ['Mushroom', '0.75'],
  ]),
  prompt(95, 'Add protein', 5210, [
    ['Grilled chicken', '3.00'],
    ['Salmon', '4.50'],
    ['Tofu', '2.00'],
  ]),
  prompt(96, 'Breakfast meat', 5220, [['Bacon'], ['Sausage'], ['Turkey sausage'], ['None']]),
  prompt(97, 'Add a coffee', 5230, [{ product: COFFEE }, ['No thanks']]),
  // A label written with markup, as a manager may type one: it stays text everywhere.
  prompt(98, "<i>Chef's</i> sauce & garnish", 5240, [['<b>Aioli</b>'], ['Salsa verde', '0.50']]),
];
