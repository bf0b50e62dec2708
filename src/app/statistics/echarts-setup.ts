import { BarChart, LineChart, PictorialBarChart, PieChart } from 'echarts/charts';
import { AriaComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { setPlatformAPI, use } from 'echarts/core';
import { LabelLayout } from 'echarts/features';
import { CanvasRenderer } from 'echarts/renderers';
import { textMeasurer } from './text-measure';

// Only what the dashboards draw is registered, so the statistics chunk carries no more of the library.
// The label layout lets labels that would touch give way; long legends page (the scrolling legend).
use([PieChart, BarChart, LineChart, PictorialBarChart, TitleComponent, LegendComponent, TooltipComponent, GridComponent, AriaComponent, LabelLayout, CanvasRenderer]);

setPlatformAPI({ measureText: textMeasurer(() => document.createElement('canvas').getContext('2d')) });

// A description is laid out and drawn as it is set: the places of a pass give their charts theirs in
// one task, so the page in view is drawn before the replies of the other pages are handled.
export { init } from 'echarts/core';
