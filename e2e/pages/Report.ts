import { expect, type Locator, type Page } from "@playwright/test";
import { COLUMN_GRID } from "../../src/results/blocks/columnChart";

export interface ChartColumn {
  x: number;
  height: number;
  tag: string;
  color: string;
}

/** The results screen, its blocks and the blocks order screen, by their stable test ids. */
export class Report {
  readonly screen: Locator;
  readonly columnDiagram: Locator;
  readonly columnChart: Locator;
  readonly details: Locator;
  readonly circularDiagram: Locator;
  readonly orderScreen: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.locator('.stack-entry[data-route="research_details"]');
    this.columnDiagram = this.screen.getByTestId("column-diagram");
    this.columnChart = this.screen.getByTestId("column-diagram.chart");
    this.details = this.screen.getByTestId("column-diagram.details");
    this.circularDiagram = this.screen.getByTestId("circular-diagram");
    this.orderScreen = page.locator('.stack-entry[data-route="research_details_params"]');
  }

  /** Opens a measurement's report from the home tab's history. */
  async openFromHome(researchId: string): Promise<void> {
    await this.page
      .locator(`[data-tab="home_tab"] [data-research-id="${researchId}"] .research-card`)
      .click();
    await expect(this.screen).toBeVisible();
    await expect(this.screen.locator(".patient-card")).toBeVisible();
  }

  /** The kinds of the blocks shown, in their order. */
  blocks(): Promise<string[]> {
    return this.screen
      .locator("section.results-block")
      .evaluateAll((sections) => sections.map((section) => section.getAttribute("data-block") ?? ""));
  }

  async columns(): Promise<ChartColumn[]> {
    return JSON.parse((await this.columnChart.getAttribute("data-columns")) ?? "[]") as ChartColumn[];
  }

  async lines(): Promise<[string, number][]> {
    return JSON.parse((await this.columnChart.getAttribute("data-lines")) ?? "[]") as [string, number][];
  }

  /** Taps the middle of the plot above column `index`, as a finger would. */
  async tapColumn(index: number): Promise<void> {
    const count = (await this.columns()).length;
    const box = (await this.columnChart.boundingBox())!;
    const width = box.width - COLUMN_GRID.left - COLUMN_GRID.right;
    await this.page.mouse.click(
      box.x + COLUMN_GRID.left + ((index + 0.5) * width) / count,
      box.y + COLUMN_GRID.top + (box.height - COLUMN_GRID.top - COLUMN_GRID.bottom) / 2,
    );
  }

  switchSide(side: "LEFT" | "RIGHT"): Promise<void> {
    return this.screen.getByTestId(`side-switch.${side}`).click();
  }

  /** The series ids the circular diagram draws, in drawing order. */
  drawnSeries(): Promise<string[]> {
    return this.circularDiagram
      .locator("[data-series]")
      .evaluateAll((groups) => groups.map((group) => group.getAttribute("data-series") ?? ""));
  }

  legend(series: "LEFT" | "RIGHT" | "BOTH"): Locator {
    return this.circularDiagram.getByTestId(`circular-diagram.legend.${series}`);
  }

  /** The order screen's rows by block kind, and whether each is switched on. */
  orderRows(): Promise<[string, boolean][]> {
    return this.orderScreen
      .locator(".blocks-order-row")
      .evaluateAll((rows) =>
        rows.map((row) => [
          row.getAttribute("data-block") ?? "",
          (row.querySelector("ion-toggle") as HTMLIonToggleElement | null)?.checked ?? false,
        ]),
      );
  }

  async openBlocksOrder(): Promise<void> {
    await this.screen.getByTestId("report.settings").click();
    await expect(this.orderScreen).toBeVisible();
  }

  /** Drags a row of the order screen by its handle onto the place of another row. */
  async dragRow(from: number, to: number): Promise<void> {
    const handles = this.orderScreen.getByTestId("blocks-order.handle");
    const start = (await handles.nth(from).boundingBox())!;
    const target = (await handles.nth(to).boundingBox())!;
    const x = start.x + start.width / 2;
    await this.page.mouse.move(x, start.y + start.height / 2);
    await this.page.mouse.down();
    const endY = target.y + target.height / 2 + (to > from ? 4 : -4);
    for (let step = 1; step <= 10; step++) {
      await this.page.mouse.move(
        x,
        start.y + start.height / 2 + ((endY - start.y - start.height / 2) * step) / 10,
      );
    }
    await this.page.mouse.up();
  }

  switchRow(index: number): Promise<void> {
    return this.orderScreen.getByTestId("blocks-order.switch").nth(index).click();
  }

  /** The settings store's point notation, set through the test build's hook; a report opened next uses it. */
  setPointsFormat(value: 0 | 1 | 2): Promise<void> {
    return this.page.evaluate((format) => {
      const hooks = window as Window & { __tonvelSettingsStore?: { setPointsFormat(value: number): void } };
      hooks.__tonvelSettingsStore!.setPointsFormat(format);
    }, value);
  }

  /** The settings store's chart type, set through the test build's hook. */
  setChartType(value: 0 | 1): Promise<void> {
    return this.page.evaluate((type) => {
      const hooks = window as Window & {
        __tonvelSettingsStore?: { setResultsChartType(value: number): void };
      };
      hooks.__tonvelSettingsStore!.setResultsChartType(type);
    }, value);
  }
}
