import { IonSpinner } from "../ui/ionic";
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { API_BASE_URL } from "../constants/config";
import { Colors } from "../constants/colors";
import { Localisation, useT } from "../localisation";
import { showAlert } from "../platform/alerts";
import { isIos } from "../platform/platform";
import { holdScreenAwake, releaseScreen } from "./bodyModel/keepAwake";
import { MESH_FOLDER_PATH } from "./bodyModel/meshFiles";
import { prepareDownload } from "./bodyModel/pointViewCache";
import type { BodyModelScene } from "./bodyModel/scene";
import "./bodyModel/bodyModel.css";

export interface BodyModelViewProps {
  /** The `points2` id of the point to show. */
  pointId?: number;
  /** Every point the owner will show; read once, when the scene is set up. */
  allRequiredPoints: readonly number[];
  /** The layout of the view's container. */
  style?: CSSProperties;
  /** Called once, when the first download has ended, whether it succeeded or not. */
  loadingStateChange?: () => void;
}

/** Shown in every language; it has no dictionary entry. */
export const POINT_WITHOUT_CAMERA_TEXT = "There is not enough information to show this point";

/** Files start downloading this long after the scene is set up, so that the screen shows first. */
const DOWNLOAD_DELAY_MS = 100;

/**
 * A 3D body with the current point marked by a glowing sphere and its meridian drawn in blue; the camera
 * flies in to the point. Keeps the screen awake while it is shown.
 */
export function BodyModelView({ pointId, allRequiredPoints, style, loadingStateChange }: BodyModelViewProps) {
  const t = useT("components");
  const containerRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [scene, setScene] = useState<BodyModelScene | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [hasLoaded, setHasLoaded] = useState(false);
  // A failed download keeps the model from showing: the card says so in place of the loader.
  const [hasFailed, setHasFailed] = useState(false);
  // Read when the scene is set up (the points) and when the download ends (the owner's latest callback).
  const requiredRef = useRef(allRequiredPoints);
  const loadingStateChangeRef = useRef(loadingStateChange);
  useEffect(() => {
    loadingStateChangeRef.current = loadingStateChange;
  }, [loadingStateChange]);

  useEffect(() => {
    const canvas = canvasRef.current!;
    let closed = false;
    let created: BodyModelScene | null = null;
    const downloadEnded = (succeeded: boolean) => {
      if (closed) return;
      if (succeeded) {
        setIsLoading(false);
        setHasLoaded(true);
      } else {
        setHasFailed(true);
        showAlert("", Localisation.translate("components", "Models loading error"));
      }
      loadingStateChangeRef.current?.();
    };
    import("./bodyModel/scene")
      .then(({ createBodyModelScene }) => {
        if (closed) return;
        created = createBodyModelScene(canvas, {
          glow: !isIos(),
          onPointWithoutCamera: () => showAlert("", POINT_WITHOUT_CAMERA_TEXT),
        });
        setScene(created);
        setIsLoading(true);
        const files = prepareDownload(requiredRef.current);
        void created.download(files, API_BASE_URL + MESH_FOLDER_PATH, DOWNLOAD_DELAY_MS).then(downloadEnded);
      })
      // No engine (its code did not load, or no WebGL): to the owner that is a failed download like any other.
      .catch(() => {
        setIsLoading(true);
        downloadEnded(false);
      });
    return () => {
      closed = true;
      created?.dispose();
    };
  }, []);

  useEffect(() => {
    if (scene && hasLoaded && !isLoading) scene.showPoint(pointId);
  }, [scene, hasLoaded, isLoading, pointId]);

  useEffect(() => {
    if (!scene) return;
    // The engine draws at the canvas's size when it was made unless told that the box has changed.
    const observer = new ResizeObserver(() => scene.resize());
    observer.observe(containerRef.current!);
    return () => observer.disconnect();
  }, [scene]);

  useEffect(() => {
    holdScreenAwake();
    return releaseScreen;
  }, []);

  return (
    <div ref={containerRef} className="body-model" style={style} data-testid="bodyModel">
      <canvas ref={canvasRef} className="body-model-canvas" data-testid="bodyModel.canvas" />
      {hasFailed ? (
        <div className="body-model-loader" role="status" data-testid="bodyModel.failed">
          <p>{t("Models loading error")}</p>
        </div>
      ) : (
        isLoading && (
          <div className="body-model-loader" data-testid="bodyModel.loader">
            <IonSpinner name="crescent" style={{ color: Colors.PRIMARY }} aria-hidden="true" />
            <p>{t("Loading models...")}</p>
          </div>
        )
      )}
    </div>
  );
}
