// The 50 professions, numbered as in the character catalogue. Man and woman of one
// profession share everything here; only hair, skin and a few face details differ.
import { shade, tint } from '../shared-people-badges/color.ts';
import { circle, clipped, line, path } from '../shared-people-badges/svg.ts';
import * as B from './body.ts';
import * as H from './headwear.ts';
import * as P from './props.ts';
import { beard, glasses, moustache, stubble } from './face.ts';
import { FINE, LINE, THIN, type Ctx } from './palette.ts';
import type { Look } from './look.ts';

const male = (ctx: Ctx, s: string) => (ctx.gender === 'male' ? s : '');

const suit = (ctx: Ctx, jacketColour: string, shirt: string, tieColour: string | null, depth = 240) =>
  B.garment(ctx, shirt, 'v') +
  B.jacket(ctx, jacketColour, depth) +
  B.lapels(shade(jacketColour, 0.08), depth) +
  B.shirtCollar(shirt) +
  (tieColour ? B.tie(tieColour, depth + 14) : '');

export const LOOKS: Record<number, Look> = {
  1: {
    // student: school tracksuit, backpack, a book
    outfit: (c) =>
      B.garment(c, '#f4f7fc', 'high') +
      path('M14 264C14 224 34 198 74 190L92 186L70 264Z', '#3f6fc4', THIN) +
      path('M242 264C242 224 222 198 182 190L164 186L186 264Z', '#3f6fc4', THIN) +
      B.standCollar('#3f6fc4') +
      B.zip(190) +
      P.backpackStraps('#ff9a52'),
    front: (c) => P.book(c),
  },
  2: {
    // office worker: shirt and tie, ID on a lanyard, a folder
    outfit: (c) => B.garment(c, '#f4f7fc', 'v') + B.shirtCollar('#f4f7fc') + B.tie('#3f6fc4') + B.lanyard('#f07468'),
    front: (c) => P.folder(c),
  },
  3: {
    // programmer: hoodie, glasses, headphones, a laptop of code
    outfit: (c) =>
      B.garment(c, '#4a5f7a', 'crew') +
      path('M90 184Q128 232 166 184L156 180Q128 214 100 180Z', '#3d5068', THIN) +
      line('M116 204L114 236M140 204L142 236', 3.5, '#dfe6f2') +
      P.headphonesOnNeck('#55d7f1'),
    overFace: () => glasses('square'),
    front: (c) => P.laptop(c),
    propScale: 1.1,
  },
  4: {
    // elderly: cardigan, grey hair, reading glasses, a cane
    outfit: (c) =>
      B.garment(c, '#f4f7fc', 'v') + B.jacket(c, '#b0505a', 236) + B.shirtCollar('#f4f7fc') + B.buttons(128, [246, 258], '#ffd553'),
    hair: { male: 'bald', female: 'bun', colour: '#c9ced9' },
    overFace: () => glasses('half'),
    front: (c) => P.cane(c),
  },
  5: {
    // homemaker: apron over a dress, a basket of greens
    outfit: (c) =>
      B.garment(c, '#f28de1', 'crew') +
      B.apronBib('#fff2a0') +
      path('M118 226C110 218 116 210 128 218C140 210 146 218 138 226L128 236Z', '#ff7697', FINE),
    front: (c) => P.basket(c),
  },
  6: {
    // freelancer: knit beanie, cosy sweater, coffee to go
    outfit: (c) => B.garment(c, '#d8a23a', 'crew') + B.turtleneck('#e9b95a') + B.strap('M168 192L96 264', '#65c7b7', 8),
    hat: (c) => H.beanie(c, '#65c7b7'),
    front: (c) => P.togoCup(c, '#9a7bea'),
  },
  7: {
    // food delivery rider: yellow helmet with ears, yellow jacket, food bag
    outfit: (c) =>
      B.garment(c, '#ffcf4b', 'high') + B.standCollar('#3a4565') + B.zip(190) + path('M40 222L70 214L74 232L44 240Z', '#3a4565', FINE),
    hat: (c) => H.deliveryHelmet(c, '#ffcf4b'),
    front: (c) => P.foodBag(c, '#ffcf4b'),
  },
  8: {
    // courier: cap and polo, a parcel in both hands
    outfit: (c) => B.garment(c, '#3f6fc4', 'v') + B.shirtCollar('#f4f7fc') + B.placket('#102544', 212, 240),
    hat: (c) => H.baseballCap(c, '#3f6fc4', false, '#ffcf4b'),
    front: (c) => P.parcel(c),
    propScale: 1.1,
  },
  9: {
    // chauffeur: dark suit, white gloves on the wheel
    outfit: (c) => suit(c, '#2d3550', '#f4f7fc', '#102544'),
    front: (c) => P.steeringWheel(c),
    propScale: 1.1,
  },
  10: {
    // security guard: peaked cap with shield, epaulettes, walkie-talkie
    outfit: (c) =>
      B.garment(c, '#34508a', 'v') +
      B.shirtCollar('#34508a') +
      B.tie('#1d2b4a', 262) +
      B.epaulettes('#1d2b4a', '#dfe6f2') +
      path('M160 214L174 210V222Q174 232 166 236Q158 232 158 222Z', '#ffd553', FINE),
    hat: (c) => H.peakedCap(c, '#34508a', '#1d2b4a', 'shield'),
    front: (c) => P.walkieTalkie(c),
  },
  11: {
    // cleaner: headscarf, smock, rubber glove and spray bottle
    outfit: (c) => B.garment(c, '#7fd4ef', 'v') + B.roundCollar('#f4f7fc') + B.pocket(72, 222, 30, 24, '#65c7b7'),
    hat: (c) => H.headscarf(c, '#f07468', '#ffffff'),
    front: (c) => P.sprayBottle(c),
  },
  12: {
    // wanderer: patched coat, holey beanie, a bindle over the shoulder
    back: (c) => P.bindle(c),
    outfit: (c) => B.garment(c, '#9a7656', 'v') + B.roundCollar('#c9a27a') + P.patches(),
    hat: (c) => H.beanie(c, '#7a8aa8', '#d8e46b'),
    onFace: (c) => (c.gender === 'male' ? stubble(c) : ''),
  },
  13: {
    // landlord: singlet, a big ring of keys (she keeps her curlers in)
    outfit: (c) => B.bareShoulders(c) + B.tankTop(c, '#f4f7fc'),
    hair: { male: 'bald', female: 'bob' },
    hat: (c) => (c.gender === 'female' ? H.curlers(c) : ''),
    front: (c) => P.keyRing(c),
    propScale: 1.35,
    face: { mouth: 'grin' },
  },
  14: {
    // trendy youth: dyed hair, sunglasses, bomber jacket, shopping bags
    outfit: (c) =>
      B.garment(c, '#ff7697', 'crew') +
      path('M100 182Q128 212 156 182L150 178Q128 202 106 178Z', '#3a4565', THIN) +
      P.goldChain() +
      line('M66 210L70 264M190 210L186 264', 6, '#ffffff'),
    hair: { male: 'quiff', female: 'long', colour: '#b9a4f2' },
    overFace: () => glasses('sun'),
    front: (c) => P.shoppingBags(c),
    face: { mouth: 'smirk' },
  },
  15: {
    // intern: blue shirt, lanyard, a tall stack of paper
    outfit: (c) => B.garment(c, '#9cc3ff', 'v') + B.shirtCollar('#9cc3ff') + B.lanyard('#4fba7e', '#fff2a0'),
    onFace: () => P.pencilBehindEar('#ff9a52'),
    front: (c) => P.paperStack(c),
    propScale: 1.1,
    face: { mouth: 'small' },
  },
  16: {
    // gardener: straw hat, overalls, watering can
    outfit: (c) => B.garment(c, '#f4f7fc', 'crew') + B.overallsBib('#4fba7e'),
    hat: (c) => H.strawHat(c, '#4fba7e'),
    front: (c) => P.wateringCan(c),
  },
  17: {
    // chef: toque, double-breasted jacket, red neckerchief, frying pan
    outfit: (c) =>
      B.garment(c, '#ffffff', 'high', '#dbe3f0') +
      B.standCollar('#ffffff') +
      path('M110 186Q128 200 146 186L140 206Q128 212 116 206Z', '#f07468', THIN) +
      B.buttons(112, [222, 240, 258], '#c9d3e6') +
      B.buttons(144, [222, 240, 258], '#c9d3e6'),
    hat: (c) => H.chefHat(c),
    front: (c) => P.fryingPan(c),
  },
  18: {
    // barista: brown apron over a dark shirt, a latte with a heart
    outfit: (c) =>
      B.garment(c, '#3f4a6a', 'v') + B.shirtCollar('#3f4a6a') + B.apronBib('#a8683e', 204) + B.pocket(112, 230, 32, 20, '#8d5632', false),
    hat: (c) => H.baseballCap(c, '#a8683e', true),
    front: (c) => P.latte(c),
  },
  19: {
    // bartender: waistcoat, bow tie, a martini
    outfit: (c) =>
      B.garment(c, '#f4f7fc', 'high') +
      path('M60 264L74 192L106 184L128 236L150 184L182 192L196 264Z', '#26283c', THIN) +
      B.buttons(128, [246, 258], '#ffd553') +
      B.bowTie('#e2465f', 194),
    front: (c) => P.martini(c),
    propScale: 1.35,
  },
  20: {
    // carpenter: plaid shirt, pencil behind the ear, a saw
    outfit: (c) => {
      const base = B.garment(c, '#e2574c', 'v') + B.shirtCollar('#e2574c');
      const plaid = line('M40 200V264M70 190V264M186 190V264M216 200V264M14 226H242M14 250H242', 5, '#9e2f2a', ' opacity="0.45"');
      return base + plaid + B.placket('#9e2f2a', 204, 264);
    },
    onFace: () => P.pencilBehindEar(),
    front: (c) => P.saw(c),
  },
  21: {
    // blacksmith: bandana, leather apron, hammer and a glowing horseshoe
    outfit: (c) => B.bareShoulders(c) + B.tankTop(c, '#4a5468') + B.apronBib('#8d5a3a', 200),
    hat: (c) => H.smithBandana(c, '#e2574c'),
    onFace: (c) => male(c, beard(c.hair)),
    front: (c) => P.smithHammer(c),
  },
  22: {
    // tailor: waistcoat, tape measure round the neck, half-moon glasses, spool and needle
    outfit: (c) =>
      B.garment(c, '#f4f7fc', 'v') +
      path('M60 264L72 194L104 184L128 240L152 184L184 194L196 264Z', '#6a5aa8', THIN) +
      B.shirtCollar('#f4f7fc') +
      P.measuringTape() +
      B.buttons(128, [252], '#ffd553'),
    overFace: () => glasses('half'),
    front: (c) => P.spoolAndNeedle(c),
    propScale: 1.35,
  },
  23: {
    // hairdresser: black smock, scissors in the pocket, a hair dryer
    outfit: (c) => B.garment(c, '#2f3447', 'v') + B.roundCollar('#3f4660') + P.scissorsInPocket(),
    hair: { male: 'quiff', female: 'ponytail' },
    front: (c) => P.hairDryer(c),
  },
  24: {
    // pet groomer: teal apron with a paw print, a fluffy poodle
    outfit: (c) => B.garment(c, '#f4f7fc', 'crew') + B.apronBib('#65c7b7', 204) + P.pawPrint(112, 232, '#ffffff'),
    front: (c) => P.poodle(c),
  },
  25: {
    // mechanic: coverall and cap, oil smudge, big wrench
    outfit: (c) =>
      B.garment(c, '#ff9a52', 'v') + B.shirtCollar('#ff9a52') + B.zip(206) + B.nameTag(62, 214) + B.pocket(150, 222, 30, 24, '#f08a40'),
    hat: (c) => H.baseballCap(c, '#3f6fc4'),
    onFace: () => P.oilSmudge(),
    front: (c) => P.wrench(c),
  },
  26: {
    // net-cafe admin: black tee with a signal sign, headset, a router
    outfit: (c) =>
      B.garment(c, '#2f3447', 'crew') +
      line('M100 236Q112 224 124 236M106 244Q112 238 118 244', 4, '#55d7f1') +
      circle(112, 252, 3, '#55d7f1', null),
    overFace: (c) => H.headset(c, '#55d7f1'),
    front: (c) => P.router(c),
  },
  27: {
    // sales rep: navy suit, red tie, name tag, a megaphone
    outfit: (c) => suit(c, '#2f4f8a', '#f4f7fc', '#e2465f') + B.nameTag(66, 214, '#ffd553'),
    front: (c) => P.megaphone(c),
    face: { mouth: 'open' },
  },
  28: {
    // cashier: visor and red polo with a name tag, barcode scanner
    outfit: (c) => B.garment(c, '#e2574c', 'v') + B.shirtCollar('#ffffff') + B.placket('#ffffff', 212, 240) + B.nameTag(66, 216),
    hat: (c) => H.visor(c, '#e2574c'),
    front: (c) => P.barcodeScanner(c),
  },
  29: {
    // doctor: white coat over shirt and tie, stethoscope, red cross pocket
    outfit: (c) =>
      B.garment(c, '#9cc3ff', 'v') +
      B.jacket(c, '#ffffff', 244) +
      B.lapels('#eef2f9', 244) +
      B.shirtCollar('#9cc3ff') +
      B.tie('#3f6fc4', 258) +
      P.stethoscope() +
      B.pocket(64, 212, 30, 26, '#f4f7fc', false) +
      path('M75 218H83V222H87V230H83V234H75V230H71V222H75Z', '#f0566c', null),
  },
  30: {
    // nurse: pink uniform, nurse's cap, a syringe
    outfit: (c) =>
      B.garment(c, '#ffc2d4', 'v') +
      B.roundCollar('#ffffff') +
      B.pocket(150, 222, 28, 22, '#ffffff', false) +
      line('M156 218V228M162 216V228', 3, '#3f6fc4'),
    hat: (c) => H.nurseCap(c),
    front: (c) => P.syringe(c),
  },
  31: {
    // lawyer: charcoal suit, lapel pin, scales of justice
    outfit: (c) => suit(c, '#3a3f52', '#f4f7fc', '#8e2a3b') + circle(92, 212, 5, '#ffd553', FINE),
    front: (c) => P.scales(c),
    propScale: 1.35,
    face: { mouth: 'flat' },
  },
  32: {
    // architect: turtleneck under a grey blazer, round glasses, blueprint roll and set square
    outfit: (c) => B.garment(c, '#26283c', 'high') + B.jacket(c, '#8a93a8', 244) + B.lapels('#7d869c', 244) + B.turtleneck('#26283c'),
    overFace: () => glasses('round'),
    front: (c) => P.blueprint(c),
  },
  33: {
    // researcher: lab coat, goggles pushed up, a bubbling flask
    outfit: (c) =>
      B.garment(c, '#65c7b7', 'crew') +
      B.jacket(c, '#ffffff', 236) +
      B.lapels('#eef2f9', 236) +
      B.pocket(64, 214, 28, 24, '#f4f7fc', false) +
      line('M72 210V224M80 208V224', 3.5, '#f07468'),
    hat: (c) => H.goggles(c),
    front: (c) => P.flask(c),
  },
  34: {
    // professor: tweed jacket and bow tie, mortarboard, glasses, book and pointer
    outfit: (c) =>
      B.garment(c, '#f4f7fc', 'v') +
      B.jacket(c, '#8a6a4a', 236) +
      B.lapels('#7b5d40', 236) +
      B.shirtCollar('#f4f7fc') +
      B.bowTie('#3f6fc4', 200),
    hat: (c) => H.mortarboard(c),
    overFace: () => glasses('round'),
    onFace: (c) => male(c, beard(tint(c.hair, 0.1))),
    front: (c) => P.pointerAndBook(c),
  },
  35: {
    // illustrator: striped tee under an open overshirt, drawing tablet and stylus
    outfit: (c) =>
      B.garment(c, '#f4f7fc', 'crew') +
      line('M60 212H196M40 230H216M30 248H226', 6, '#65a0e8') +
      B.jacket(c, '#9a7bea', 264) +
      B.roundCollar('#8a6ad8'),
    hair: { female: 'bun' },
    onFace: () => P.pencilBehindEar('#65dcff'),
    front: (c) => P.tablet(c),
  },
  36: {
    // project manager: light blazer over a tee, earpiece, a checklist
    outfit: (c) => B.garment(c, '#65c7b7', 'crew') + B.jacket(c, '#dfe6f2', 264) + B.lapels('#cfd8e8', 264),
    onFace: () => P.earpiece(),
    front: (c) => P.clipboard(c),
  },
  37: {
    // executive: black suit, gold tie, pocket square, briefcase
    outfit: (c) => suit(c, '#26283c', '#f4f7fc', '#ffd553') + path('M162 214L178 210L176 220L164 222Z', '#e2465f', FINE),
    front: (c) => P.briefcase(c),
    face: { mouth: 'smirk' },
  },
  38: {
    // pilot: captain's cap with wings, navy uniform, gold stripes and wings
    outfit: (c) =>
      suit(c, '#1f3766', '#f4f7fc', '#102544') +
      B.epaulettes('#1f3766', '#ffd553') +
      B.wingsPin(86, 220) +
      line('M30 250L56 246M32 258L58 254', 4, '#ffd553'),
    hat: (c) => H.peakedCap(c, '#1f3766', '#14203a', 'wings'),
    face: { mouth: 'grin' },
  },
  39: {
    // flight attendant: red jacket, neck scarf, pillbox hat, a drinks tray
    outfit: (c) =>
      B.garment(c, '#f4f7fc', 'v') +
      B.jacket(c, '#d94a5a', 236) +
      B.lapels('#c63f4f', 236) +
      P.neckScarf('#ffd553', '#3f6fc4') +
      B.wingsPin(86, 222),
    hair: { female: 'lowbun', male: 'sidepart' },
    hat: (c) => H.pillbox(c, '#d94a5a'),
    front: (c) => P.drinkTray(c),
  },
  40: {
    // angel investor: little wings and a halo, grey suit, a bag of money
    back: () => P.angelWings(),
    outfit: (c) => suit(c, '#6a7590', '#f4f7fc', '#4fba7e'),
    overFace: () => P.halo(),
    front: (c) => P.moneyBag(c),
    face: { mouth: 'grin' },
  },
  41: {
    // painter: beret, paint-spattered smock, palette and brush
    outfit: (c) => B.garment(c, '#f2f4fa', 'crew', '#d6dceb') + B.roundCollar('#e6eaf3') + P.paintSplats() + B.bowTie('#f07468', 200),
    hat: (c) => H.beret(c, '#e2465f'),
    hair: { male: 'manlong' },
    onFace: (c) => male(c, moustache(shade(c.hair, 0.2))),
    front: (c) => P.paintPalette(c),
  },
  42: {
    // fitness coach: tank top, sweatband, whistle, dumbbell
    outfit: (c) => B.bareShoulders(c) + B.tankTop(c, '#65dcff') + P.whistle(),
    hat: (c) => H.headband(c, '#ff7697'),
    front: (c) => P.dumbbell(c),
    face: { mouth: 'grin' },
  },
  43: {
    // rock singer: studded leather jacket, wild hair, electric guitar
    outfit: (c) => B.garment(c, '#e2465f', 'crew') + B.jacket(c, '#26283c', 264) + B.lapels('#34364e', 264) + P.studs(),
    hair: { male: 'mohawk', female: 'curlylong', colour: '#3b2a66' },
    front: (c) => P.electricGuitar(c),
    propScale: 1,
    face: { mouth: 'open' },
  },
  44: {
    // street dancer: backwards cap, big hoodie, boombox
    outfit: (c) =>
      B.garment(c, '#ffcf4b', 'crew') +
      path('M88 184Q128 236 168 184L156 180Q128 214 100 180Z', '#f0b93a', THIN) +
      line('M116 206L114 240M140 206L142 240', 3.5, '#ffffff') +
      P.goldChain(),
    hat: (c) => H.baseballCap(c, '#9a7bea', true),
    front: (c) => P.boombox(c),
    face: { mouth: 'grin' },
  },
  45: {
    // magician: top hat, tailcoat with red lining, white gloves, wand
    outfit: (c) => suit(c, '#26283c', '#f4f7fc', null, 244) + B.lapels('#e2465f', 244) + B.bowTie('#26283c', 200),
    hat: (c) => H.topHat(c),
    onFace: (c) => male(c, moustache(shade(c.hair, 0.2))),
    front: (c) => P.magicWand(c),
    face: { mouth: 'smirk' },
  },
  46: {
    // photographer: utility vest, camera strap, a big camera
    outfit: (c) =>
      B.garment(c, '#65c7b7', 'crew') +
      B.jacket(c, '#b7a070', 264) +
      B.pocket(60, 222, 30, 26, '#a8915f') +
      B.pocket(166, 222, 30, 26, '#a8915f') +
      P.cameraStrap(),
    hat: (c) => H.baseballCap(c, '#f07468', true),
    front: (c) => P.camera(c),
    propScale: 1.1,
  },
  47: {
    // racing driver: race suit with stripes and patches, helmet under the arm, chequered flag
    outfit: (c) =>
      B.garment(c, '#e2465f', 'high') +
      line('M60 204L78 264M196 204L178 264', 9, '#ffffff') +
      B.standCollar('#ffffff') +
      B.zip(190) +
      P.checkeredFlag(),
    front: (c) => P.racingHelmet(c),
  },
  48: {
    // e-sports player: team jersey, headset with mic, gamepad
    outfit: (c) =>
      B.garment(c, '#26283c', 'v') +
      clipped(c.ids, B.torsoPath('v'), path('M0 250L256 196V222L0 276Z', '#52dcff', null)) +
      path(B.torsoPath('v'), 'none', LINE) +
      B.roundCollar('#52dcff'),
    overFace: (c) => H.headset(c, '#ff7697'),
    front: (c) => P.gamepad(c),
    propScale: 1.1,
  },
  49: {
    // clown: rainbow hair, cone hat, ruffle collar, red nose, a balloon
    outfit: (c) => {
      let dots = '';
      for (const [x, y] of [
        [50, 230],
        [84, 250],
        [172, 250],
        [206, 230],
        [128, 250],
        [100, 220],
        [156, 220],
      ])
        dots += circle(x, y, 7, '#ffcf4b', null);
      return B.garment(c, '#9a7bea', 'high') + dots + P.ruffle();
    },
    hair: { male: 'buzz', female: 'buzz', colour: '#ff9a52' },
    hat: (c) => H.clownHair() + H.clownCone(c),
    overFace: () => P.clownNose(),
    front: (c) => P.balloon(c),
    face: { mouth: 'open', happyEyes: true },
  },
  50: {
    // collector: velvet smoking jacket and cravat, monocle, porcelain vase, magnifying glass
    outfit: (c) => suit(c, '#7a2f4a', '#f4f7fc', null, 236) + B.lapels('#5a2036', 236) + B.bowTie('#ffd553', 200),
    overFace: () => P.monocle(),
    onFace: (c) => male(c, moustache(shade(c.hair, 0.2))),
    front: (c) => P.vaseAndGlass(c),
  },
};
