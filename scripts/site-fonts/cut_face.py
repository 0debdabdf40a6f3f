# Cuts one static weight of Noto Sans SC holding only the given characters, from the package's
# variable slices: each slice that holds some of them is pinned to the weight, the pinned slices
# are merged into one font, and the merge is cut down and written as woff2.
# Usage: cut_face.py WEIGHT CODEPOINTS_FILE OUT.woff2 SLICE.woff2...
import os
import sys
import tempfile
from fontTools.ttLib import TTFont
from fontTools.varLib import instancer
from fontTools.merge import Merger
from fontTools import subset

weight = int(sys.argv[1])
wanted = {int(c, 16) for c in open(sys.argv[2]).read().split()}
out = sys.argv[3]
scratch = tempfile.mkdtemp()
pinned = []
for path in sys.argv[4:]:
    font = TTFont(path)
    if not wanted & set(font.getBestCmap()):
        continue
    font = instancer.instantiateVariableFont(font, {'wght': weight})
    font.flavor = None
    # Tables the merger cannot join once the axis is gone; Chinese text needs none of them.
    for tag in ('BASE', 'GDEF', 'GPOS', 'GSUB', 'STAT', 'HVAR', 'MVAR', 'VVAR'):
        if tag in font:
            del font[tag]
    # The merger reads fonts from files.
    pinned.append(os.path.join(scratch, f'{len(pinned)}.ttf'))
    font.save(pinned[-1])
if not pinned:
    sys.exit('none of the slices holds the wanted characters')
merged = Merger().merge(pinned)
options = subset.Options()
options.flavor = 'woff2'
options.layout_features = []
# The copyright and the licence travel inside the font.
options.name_IDs = ['*']
subsetter = subset.Subsetter(options)
subsetter.populate(unicodes=sorted(wanted))
subsetter.subset(merged)
merged.flavor = 'woff2'
# The slices' own date instead of today's, so a rerun writes equal bytes.
source = TTFont(sys.argv[4])['head']
merged['head'].created = source.created
merged['head'].modified = source.modified
merged.recalcTimestamp = False
merged.save(out)
